import { useTranslated } from '../../../localization/demo_localization';
import { ActivityIndicator } from '../../../ui/activity_indicator';
import { EmptyListAnimation } from '../../../ui/empty_list_animation';
import { HtmlView } from '../../../ui/html_view';
import type { ModuleTabProps } from './module_tab';
import styles from './course_details_screen.module.css';
import textStyles from './course_text_screen.module.css';

/**
 * The module's text: its Bangla HTML in both languages. Only when both texts are empty (or
 * missing) does the empty-list picture show; an empty Bangla text beside an English one is an
 * empty page, as the content is authored in Bangla.
 */
export function CourseTextScreen({ details }: ModuleTabProps) {
  const t = useTranslated();
  if (!details) {
    return (
      <div className={styles.loading}>
        <ActivityIndicator radius={15} />
      </div>
    );
  }
  const text = details.responses?.text;
  if (!text?.descBn && !text?.descEn) return <EmptyListAnimation label={t('empty_list')} />;
  return (
    <div className={textStyles.scroller}>
      <HtmlView className={textStyles.html} html={text.descBn ?? ''} />
    </div>
  );
}
