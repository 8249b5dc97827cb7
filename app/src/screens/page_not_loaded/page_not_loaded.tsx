import type { ReactNode } from 'react';
import { useTranslated } from '../../localization/demo_localization';
import { FailedNotice } from '../../ui/failed_notice';

/** What a route shows when its screen has thrown: the app stays usable, and back leaves it. */
function PageNotLoaded({ onBack }: { onBack: (() => void) | undefined }) {
  const t = useTranslated();
  return <FailedNotice text={t('page_not_loaded')} actionText={t('back')} onAction={onBack} />;
}

/** The navigator's `failedPage`, in the app and in its tests alike. */
export function pageNotLoaded(back: (() => void) | undefined): ReactNode {
  return <PageNotLoaded onBack={back} />;
}
