/*
 * Opens secondary pages by fetching the screen's code through `loadScreen` and then pushing it on
 * the context's navigator as a named material route. The functions share no state and differ in
 * the screen, the route name and whether a bloc is wrapped around it. A failed load ends the call
 * before anything is pushed. The returned promises settle once the route has been pushed, not when
 * the page closes.
 */
import { AwarenessBloc } from '../bloc/awareness_bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { MyCourseResultBloc } from '../bloc/my_course_result_bloc';
import { PolicyGuidelineBloc } from '../bloc/policy_guideline_bloc';
import { SurveyConferenceBloc } from '../bloc/survey_conference_bloc';
import { VideoContentBloc } from '../bloc/video_content_bloc';
import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

// The More tab's pages. Each opens over the dashboard on a material route, inside a fresh holder
// of its own, so every opening fetches afresh; back returns to the More tab.

/** The score board of the logged-in user, under a fresh holder: each opening fetches once. */
export async function openMyCourseScore(context: BuildContext): Promise<void> {
  // Taken before the await, so the push after loading uses the navigator the context held at the
  // time of the call.
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/course.activity/my_course_score_screen'));
  // `loadScreen` has already shown the toast by now, so returning quietly is enough and the route
  // stack stays as it was.
  if (!screen) return;
  // `void` drops the promise that would settle on closing, so a caller cannot use this function to
  // wait for the user's return; `openCourseOutline` awaits its push for that purpose. The back
  // control test looks for the name `score_board`, so the two must change together.
  void navigator.push(
    () => (
      <BlocProvider bloc={new MyCourseResultBloc()}>
        <screen.MyCourseScoreScreen />
      </BlocProvider>
    ),
    { kind: 'material', name: 'score_board' },
  );
}

/**
 * The bloc is created inside the route's builder, after the load has succeeded, so a failed load
 * leaves no bloc behind that nobody would close.
 */
export async function openAwarenessMessage(context: BuildContext): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/information/awareness_message'));
  if (!screen) return;
  void navigator.push(
    () => (
      <BlocProvider bloc={new AwarenessBloc()}>
        <screen.AwarenessMessage />
      </BlocProvider>
    ),
    { kind: 'material', name: 'awareness' },
  );
}

export async function openVideoContent(context: BuildContext): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/information/video_content'));
  if (!screen) return;
  void navigator.push(
    () => (
      <BlocProvider bloc={new VideoContentBloc()}>
        <screen.VideoContent />
      </BlocProvider>
    ),
    { kind: 'material', name: 'video_content' },
  );
}

/**
 * Pairs the policy screen with its own bloc class; the type given to `BlocProvider` has to be the
 * one the screen looks up.
 */
export async function openPolicyGuideline(context: BuildContext): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/information/policy_guideline'));
  if (!screen) return;
  void navigator.push(
    () => (
      <BlocProvider bloc={new PolicyGuidelineBloc()}>
        <screen.PolicyGuideline />
      </BlocProvider>
    ),
    { kind: 'material', name: 'policy_guideline' },
  );
}

export async function openSurveyConference(context: BuildContext): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/information/survey_conference'));
  if (!screen) return;
  void navigator.push(
    () => (
      <BlocProvider bloc={new SurveyConferenceBloc()}>
        <screen.SurveyConference />
      </BlocProvider>
    ),
    { kind: 'material', name: 'survey_conference' },
  );
}

/**
 * Pushed without a `BlocProvider`, unlike the pages above, so this screen gets no bloc from its
 * opener. The same holds for the remaining functions below.
 */
export async function openAboutUs(context: BuildContext): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/more/about_us'));
  if (!screen) return;
  void navigator.push(() => <screen.AboutUs />, { kind: 'material', name: 'about' });
}

export async function openDataSaving(context: BuildContext): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/more/data_saving_screen'));
  if (!screen) return;
  void navigator.push(() => <screen.DataSavingScreen />, { kind: 'material', name: 'data_saving' });
}

export async function openSavedCourses(context: BuildContext): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/more/saved_courses_screen'));
  if (!screen) return;
  void navigator.push(() => <screen.SavedCoursesScreen />, { kind: 'material', name: 'saved_courses' });
}

export async function openPrivacy(context: BuildContext): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/more/privacy/privacy_page'));
  if (!screen) return;
  void navigator.push(() => <screen.PrivacyPage />, { kind: 'material', name: 'privacy' });
}

/** The policy list's viewer has no bar at all; the survey list's has a white, empty one. */
export type PdfViewVariant = 'policy' | 'survey';

/** Opens one document in the page-at-a-time viewer. */
export async function openPdfView(
  context: BuildContext,
  url: string,
  variant: PdfViewVariant,
): Promise<void> {
  // `url` and `variant` are handed to the screen unchanged, and nothing here checks the address. A
  // missing document would therefore show up only in the viewer, after the route is open, whereas
  // a failed code load stops before the push.
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/information/pdf_view_screen'));
  if (!screen) return;
  void navigator.push(() => <screen.PdfViewScreen url={url} variant={variant} />, {
    kind: 'material',
    name: 'pdf_view',
  });
}
