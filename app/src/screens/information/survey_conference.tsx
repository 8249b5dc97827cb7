/*
 * Shows the survey and conference documents by passing the bloc's streamed answer through
 * useDocumentTabs into the shared information page frame.
 */
import { BlocProvider } from '../../bloc/bloc_provider';
import { SurveyConferenceBloc } from '../../bloc/survey_conference_bloc';
import { useFetchOnce, useStream } from '../../bloc/use_stream';
import { useDocumentTabs } from './document_categories';
import { InfoPageFrame } from './info_page_frame';

/** Survey reports and conference papers by category, in the same form as the policy list. */
export function SurveyConference() {
  const bloc = BlocProvider.of(SurveyConferenceBloc, 'SurveyConference');
  useFetchOnce(() => bloc.fetSurveyConference());
  const answer = useStream(bloc.surveyStream);
  // An answer without responses stays undefined and keeps the spinner, while responses without a
  // category list give an empty set of tabs.
  const categories = answer?.responses ? (answer.responses.category ?? []) : undefined;
  // The variant travels with each card to the PDF viewer, which gives 'survey' its own bar and
  // status bar colour.
  const tabs = useDocumentTabs(categories, 'survey');
  return (
    <InfoPageFrame
      titleKey="survey"
      titleSize={26}
      indentTitle
      titleGap={20}
      tabs={tabs}
      copies={bloc.copies}
    />
  );
}
