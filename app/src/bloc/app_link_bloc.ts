/*
 * Fetches the app link through the base class's `read` and publishes it on a stream for the page,
 * until `dispose` closes that stream.
 */
import { Bloc } from './bloc';
import { RememberingStream, type ValueStream } from './remembering_stream';
import type { AppLinkResponse } from '../pojo/knowledgebooth/applink_response';

export class AppLinkBloc extends Bloc {
  static override readonly blocName = 'AppLinkBloc';

  private readonly answer = new RememberingStream<AppLinkResponse>();

  get appLink(): ValueStream<AppLinkResponse> {
    return this.answer;
  }

  async fetchAppLink(): Promise<void> {
    await this.read(
      'getAppLink',
      (service) => service.getAppLink(),
      (response) => {
        // A failed or empty answer publishes nothing, so a link already published stays.
        if (!response || response.error || response.data === undefined) return;
        this.answer.add(response.data);
      },
    );
  }

  dispose(): void {
    this.answer.close();
  }
}
