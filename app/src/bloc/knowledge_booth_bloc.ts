/*
 * Feeds one stream from the service's knowledge booth answer and keeps a second, independent one
 * that screens fill themselves; both end together on dispose.
 */
import { Bloc } from './bloc';
import { RememberingStream, type StreamSink, type ValueStream } from './remembering_stream';
import type { Data, KnowledgeResponse } from '../pojo/knowledgebooth/knowledge_response';

export class KnowledgeBoothBloc extends Bloc {
  static override readonly blocName = 'KnowledgeBoothBloc';

  private readonly answer = new RememberingStream<KnowledgeResponse>();
  private readonly items = new RememberingStream<Data[]>();

  get getKnowledgeBooth(): ValueStream<KnowledgeResponse> {
    return this.answer;
  }

  /** A list of knowledge items that a screen may publish for others to follow. */
  get knowledgeBoothData(): ValueStream<Data[]> {
    return this.items;
  }

  /**
   * The fetch below never writes here, so followers of knowledgeBoothData get nothing until some
   * screen adds a list through this sink.
   */
  get sinkKnowledgeBoothData(): StreamSink<Data[]> {
    return this.items;
  }

  async fetchKnowledgeBoothCategory(): Promise<void> {
    await this.read(
      'getKnowledgeBooth',
      (service) => service.getKnowledgeBooth(),
      (response) => {
        if (!response || response.error || response.data === undefined) return;
        this.answer.add(response.data);
      },
    );
  }

  /**
   * Both streams must be closed, since each drops its own listeners and refuses later adds
   * separately.
   */
  dispose(): void {
    this.answer.close();
    this.items.close();
  }
}
