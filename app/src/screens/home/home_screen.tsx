import { useEffect, useState, type ComponentType, type ReactNode, type SVGProps } from 'react';
import { useLanguageCode, useMyApp, useTranslated } from '../../localization/demo_localization';
import { openCourseModule } from '../../navigation/open_course_module';
import { openExploreService } from '../../navigation/open_explore_service';
import { openHotline } from '../../navigation/open_hotline';
import { openKnowledgeBooth } from '../../navigation/open_knowledge_booth';
import { openLoginScreen } from '../../navigation/open_login_screen';
import { openQuiz } from '../../navigation/open_quiz';
import { setStatusBar } from '../../platform/status_bar';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import { LanguageProvider } from '../../provider/language_provider';
import { useBuildContext, useWatch } from '../../provider/provider_scope';
import { Hero } from '../../ui/hero';
import { useIsTopRoute } from '../../ui/navigator';
import { _locale, setLocale } from '../../utils/extension';
import { prefs } from '../../utils/shared_pref';
import { CrossFade } from './cross_fade';
import { useRipple } from './ripple';
import HomeBackground from '../../pictures/home.svg?react';
// The tiles' pictures are drawn in the page, as the background is: a vector in an <img> is a document
// of its own to the browser, costly to set up on a slow phone just as the home screen first shows.
import KnowledgeBoothPicture from '../../pictures/knowledge_booth.svg?react';
import ExploreServicePicture from '../../pictures/explore_service.svg?react';
import EmergencyPicture from '../../pictures/emergency.svg?react';
import QuizPicture from '../../pictures/quiz.svg?react';
import TrainingPicture from '../../pictures/training.svg?react';
import styles from './home_screen.module.css';

// The status area above the home screen: Material's blue accent, shade 200.
const STATUS_COLOUR = '448AFF';
// The health-quiz caption is the same Bangla word in both languages.
const QUIZ_CAPTION = 'কুইজ';

/** The dashboard's first page: the title, the language switch and the five tiles. */
export function HomeScreen() {
  const language = useLanguageCode();
  const translate = useTranslated();
  const context = useBuildContext();
  const myApp = useMyApp();
  const dashboard = useWatch(DashBoardProvider);
  const top = useIsTopRoute();
  const shown = top && dashboard.selectedIndex === 0;
  // The knob moves at once on a tap, before the other string table has arrived; the language the
  // tap was made in tells a pending position from one the app has since caught up with.
  const [pending, setPending] = useState<{ position: boolean; madeIn: string } | null>(null);
  const position = pending && pending.madeIn === language ? pending.position : language !== 'en';

  useEffect(() => {
    if (shown) void setStatusBar(STATUS_COLOUR, true);
  }, [shown]);

  // The language is stored only once the app shows it: a table that cannot be loaded changes
  // nothing, and the knob goes back.
  const _changeLanguage = async (code: 'en' | 'bn'): Promise<boolean> => {
    if (!(await myApp.setLocale(_locale(code)))) return false;
    await setLocale(code);
    void context.read(LanguageProvider).init();
    return true;
  };

  const onToggle = (next: boolean) => {
    const mine = { position: next, madeIn: language };
    setPending(mine);
    void _changeLanguage(next ? 'bn' : 'en').then((done) => {
      if (!done) setPending((now) => (now === mine ? null : now));
    });
  };

  const onQuiz = () => {
    if (!prefs.getBool('is_login', false)) {
      void openLoginScreen(context);
      return;
    }
    // An account without a mobile number still takes the quiz; its result then names no user.
    void openQuiz(context, prefs.getString('mobile_no'));
  };

  const english = language === 'en';

  return (
    <div className={styles.screen}>
      {/* Drawn inside the page (no request, no decode), stretched over the screen. */}
      <HomeBackground className={styles.background} preserveAspectRatio="none" aria-hidden="true" />
      <h1 className={styles.title} aria-label={translate('bloomway')}>
        <CrossFade
          showFirst={english}
          first={
            <span className={`${styles.titleText} ${styles.titleEnglish}`}>{translate('bloomway')}</span>
          }
          second={
            <span className={`${styles.titleText} ${styles.titleBangla}`}>{translate('bloomway')}</span>
          }
        />
      </h1>

      <LanguageSwitch position={position} onToggle={onToggle} />

      <Tile
        className={styles.knowledge}
        picture={KnowledgeBoothPicture}
        size={[300, 260]}
        tag="knowledge"
        label={translate('knowledge_booth')}
        english={english}
        onPress={() => void openKnowledgeBooth(context)}
      />
      <TrainingTile
        label={translate('training_module')}
        english={english}
        // Opens the course catalogue once that screen is part of the app.
        onPress={() => void openCourseModule(context)}
      />
      <Tile
        className={styles.service}
        picture={ExploreServicePicture}
        size={[360, 300]}
        tag="map"
        label={translate('take_assessment')}
        english={english}
        gap={styles.serviceGap}
        onPress={() => void openExploreService(context)}
      />
      <Tile
        className={styles.emergency}
        picture={EmergencyPicture}
        size={[100, 90]}
        tag="emergency"
        label={translate('emergency_services')}
        english={english}
        onPress={() => void openHotline(context)}
      />
      <Tile
        className={styles.quiz}
        picture={QuizPicture}
        size={[100, 100]}
        tag="temp_quiz"
        label={QUIZ_CAPTION}
        english={english}
        onPress={onQuiz}
      />
    </div>
  );
}

function LanguageSwitch({ position, onToggle }: { position: boolean; onToggle: (next: boolean) => void }) {
  return (
    <div className={styles.languageRow}>
      <span
        className={`${styles.languageText} ${position ? styles.other : styles.current}`}
        aria-hidden="true"
      >
        EN
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={position}
        aria-label="BN"
        className={`${styles.switch} ${position ? styles.on : ''}`}
        onClick={() => onToggle(!position)}
      >
        <span className={styles.knob} />
      </button>
      <span
        className={`${styles.languageText} ${position ? styles.current : styles.other}`}
        aria-hidden="true"
      >
        BN
      </span>
    </div>
  );
}

/** `textField`: a caption in the two looks of the language, which are the same. */
function textField(text: string, english: boolean): ReactNode {
  const copy = <span className={styles.caption}>{text}</span>;
  return <CrossFade showFirst={english} first={copy} second={copy} />;
}

interface TileProps {
  className?: string;
  picture: ComponentType<SVGProps<SVGSVGElement>>;
  /** The picture's own width and height, whose ratio its box keeps. */
  size: readonly [number, number];
  tag: string;
  label: string;
  english: boolean;
  onPress: () => void;
  /** The class of a gap between the picture and the caption, if the tile has one. */
  gap?: string;
}

function Tile({ className, picture: Picture, size, tag, label, english, onPress, gap }: TileProps) {
  return (
    <button
      type="button"
      className={`${styles.tile} ${className ?? ''}`}
      aria-label={label.replaceAll('\n', ' ')}
      onClick={onPress}
    >
      <Hero tag={tag}>
        <Picture
          width={size[0]}
          height={size[1]}
          className={styles.picture}
          aria-hidden="true"
          focusable="false"
        />
      </Hero>
      {gap && <span className={gap} />}
      {textField(label, english)}
    </button>
  );
}

function TrainingTile({ label, english, onPress }: Pick<TileProps, 'label' | 'english' | 'onPress'>) {
  const ripple = useRipple();
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles.training}`}
      aria-label={label.replaceAll('\n', ' ')}
      onPointerDown={ripple.onPointerDown}
      onClick={onPress}
    >
      <Hero tag="training">
        <TrainingPicture
          width={120}
          height={100}
          className={styles.picture}
          aria-hidden="true"
          focusable="false"
        />
      </Hero>
      <span className={styles.trainingGap} />
      {textField(label, english)}
      {ripple.layer}
    </button>
  );
}
