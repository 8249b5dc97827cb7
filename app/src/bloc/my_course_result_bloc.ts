/*
 * Fetches the user's course results and holds the latest usable answer for the screens, which read
 * it but get no sink to write through.
 */
import { Bloc } from './bloc';
import { RememberingStream, type ValueStream } from './remembering_stream';
import type { MyCourseResultResponse } from '../pojo/result/my_course_result_response';

export class MyCourseResultBloc extends Bloc {
  static override readonly blocName = 'MyCourseResultBloc';

  private readonly answer = new RememberingStream<MyCourseResultResponse>();

  get myCourseResult(): ValueStream<MyCourseResultResponse> {
    return this.answer;
  }

  async fetchCourseResult(): Promise<void> {
    await this.read(
      'getMyCourseResult',
      (service) => service.getMyCourseResult(),
      (response) => {
        // Returning early leaves the stream without a value on a first failure, so a screen sees
        // undefined, not an error.
        if (!response || response.error || response.data === undefined) return;
        this.answer.add(response.data);
      },
    );
  }

  dispose(): void {
    this.answer.close();
  }
}
