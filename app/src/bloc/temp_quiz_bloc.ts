import { Bloc } from './bloc';
import { RememberingStream, type ValueStream } from './remembering_stream';
import type { TempQuizResponse } from '../pojo/temp_quiz/temp_quiz_response';

/**
 * The health quiz's page holder. The quiz takes its questions from the root's course holder, so
 * this stream is never fed; it exists so the page has a holder to close when it goes.
 */
export class TempQuizBloc extends Bloc {
  static override readonly blocName = 'TempQuizBloc';

  private readonly answer = new RememberingStream<TempQuizResponse>();

  get tempQuizStream(): ValueStream<TempQuizResponse> {
    return this.answer;
  }

  dispose(): void {
    this.answer.close();
  }
}
