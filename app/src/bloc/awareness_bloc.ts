import { Bloc } from './bloc';
import { RememberingStream, type ValueStream } from './remembering_stream';
import type { AwarenessResponses } from '../pojo/awareness/awareness_message_model';

export class AwarenessBloc extends Bloc {
  static override readonly blocName = 'AwarenessBloc';

  private readonly answer = new RememberingStream<AwarenessResponses>();

  /** The "responses" part of the awareness answer (the name is the screen's own). */
  get faq(): ValueStream<AwarenessResponses> {
    return this.answer;
  }

  async getAwarenessMessage(): Promise<void> {
    await this.read(
      'getAwarenessMessage',
      (service) => service.getAwarenessMessage(),
      (response) => {
        const responses = response && !response.error ? response.data?.responses : undefined;
        // An answer without "responses" publishes nothing, so the page keeps its spinner.
        if (responses === undefined) return;
        this.answer.add(responses);
      },
    );
  }

  dispose(): void {
    this.answer.close();
  }
}
