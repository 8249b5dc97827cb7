/*
 * Asks the service for the FAQ list and passes a usable answer to the screens through a stream
 * that replays it to late listeners.
 */
import { Bloc } from './bloc';
import { RememberingStream, type ValueStream } from './remembering_stream';
import type { FaqResponse } from '../pojo/knowledgebooth/faq_response';

export class FaqBloc extends Bloc {
  static override readonly blocName = 'FaqBloc';

  private readonly answer = new RememberingStream<FaqResponse>();

  get faq(): ValueStream<FaqResponse> {
    return this.answer;
  }

  async fetcFaq(): Promise<void> {
    await this.read(
      'getFaqList',
      (service) => service.getFaqList(),
      (response) => {
        // An answer that is missing, marked as an error or without data adds nothing, so listeners
        // keep what they had.
        if (!response || response.error || response.data === undefined) return;
        this.answer.add(response.data);
      },
    );
  }

  dispose(): void {
    this.answer.close();
  }
}
