/*
 * Fetches the result details of one course at a time and publishes them on a single stream shared
 * by whatever courses are asked for.
 */
import { Bloc } from './bloc';
import { RememberingStream, type ValueStream } from './remembering_stream';
import type { MyCourseResultDetailsResponse } from '../pojo/result/my_course_result_details_response';

export class MyCourseScoreDetailsBloc extends Bloc {
  static override readonly blocName = 'MyCourseScoreDetailsBloc';

  private readonly answer = new RememberingStream<MyCourseResultDetailsResponse>();

  get myCourseResult(): ValueStream<MyCourseResultDetailsResponse> {
    return this.answer;
  }

  async fetchCourseScoreResultDetails(courseId: string): Promise<void> {
    await this.read(
      'getMyCourseResultDetails',
      (service) => service.getMyCourseResultDetails(courseId),
      (response) => {
        if (!response || response.error || response.data === undefined) return;
        // The stream holds one value and no course id beside it: after asking for "a" and then
        // "b", the answer that arrives last is the one kept.
        this.answer.add(response.data);
      },
    );
  }

  dispose(): void {
    this.answer.close();
  }
}
