import { BlocProvider } from '../../bloc/bloc_provider';
import { PolicyGuidelineBloc } from '../../bloc/policy_guideline_bloc';
import { useFetchOnce, useStream } from '../../bloc/use_stream';
import { useDocumentTabs } from './document_categories';
import { InfoPageFrame } from './info_page_frame';

/** Policy documents by category; a card opens its PDF in the shown language. */
export function PolicyGuideline() {
  const bloc = BlocProvider.of(PolicyGuidelineBloc, 'PolicyGuideline');
  useFetchOnce(() => bloc.fetPolicyGuideline());
  const answer = useStream(bloc.policyStream);
  // An answer without "responses" keeps the spinner, like a failed call.
  const categories = answer?.responses ? (answer.responses.category ?? []) : undefined;
  const tabs = useDocumentTabs(categories, 'policy');
  return (
    <InfoPageFrame
      titleKey="policyguideline"
      titleSize={26}
      indentTitle
      titleGap={20}
      tabs={tabs}
      copies={bloc.copies}
    />
  );
}
