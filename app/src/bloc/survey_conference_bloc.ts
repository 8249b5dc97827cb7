/*
 * Fetches the survey and conference answer and offers it to screens as a read-only stream that
 * remembers its last value.
 */
import { Bloc } from './bloc';
import { RememberingStream, type ValueStream } from './remembering_stream';
import type { SurveyConfereneModel } from '../pojo/survey/survey_conference_model';

export class SurveyConferenceBloc extends Bloc {
  static override readonly blocName = 'SurveyConferenceBloc';

  private readonly answer = new RememberingStream<SurveyConfereneModel>();

  get surveyStream(): ValueStream<SurveyConfereneModel> {
    return this.answer;
  }

  async fetSurveyConference(): Promise<void> {
    await this.read(
      'getSurveyConference',
      (service) => service.getSurveyConference(),
      (response) => {
        // The test is for undefined alone, so data that is present but holds an empty list still
        // goes out and replaces the earlier value.
        if (!response || response.error || response.data === undefined) return;
        this.answer.add(response.data);
      },
    );
  }

  dispose(): void {
    this.answer.close();
  }
}
