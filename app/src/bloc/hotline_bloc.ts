import { Bloc } from './bloc';
import { RememberingStream, type StreamSink, type ValueStream } from './remembering_stream';
import type { Hotline, HotlineResponse } from '../pojo/hotline/hotline_response';

export class HotlineBloc extends Bloc {
  static override readonly blocName = 'HotlineBloc';

  private readonly answer = new RememberingStream<HotlineResponse>();
  /** Every number of every category, in category order, for the search page. */
  hotlineTemp: Hotline[] = [];

  get hotlineStream(): ValueStream<HotlineResponse> {
    return this.answer;
  }

  get sinkHotline(): StreamSink<HotlineResponse> {
    return this.answer;
  }

  async fetchHotlineCategory(): Promise<void> {
    await this.read(
      'getHotline',
      (service) => service.getHotline(),
      (response) => {
        if (!response || response.error || response.data === undefined) return;
        // The page may have gone while the answer travelled; then nothing of it is kept.
        if (this.answer.isClosed) return;
        this.answer.add(response.data);
        const all: Hotline[] = [];
        for (const category of response.data.responses?.category ?? []) all.push(...(category.hotline ?? []));
        this.hotlineTemp = all;
      },
    );
  }

  dispose(): void {
    this.answer.close();
  }
}
