/**
 * Shapes of the demo content under `server/seed/content/` and how each file becomes an answer.
 *
 * The files hold items in exactly the JSON shape the app reads (same keys, same JSON types,
 * directory ids as strings, the three keys that end in a blank kept with the blank), so the
 * loader only wraps them in the answer envelope and fills the placeholders below. Whatever the
 * server works out per user (enrolment, progress, course_complete, scores, is_done) is not here.
 *
 * Loader rules, the same for every file:
 *
 * 1. Keys that begin with "_" are seed-only (filter keys, Bangla names of the directory, the
 *    course kind). They are read by the loader and never sent.
 * 2. Every text may hold these placeholders, replaced in every string value when the server
 *    answers:
 *      {media}            the server's public origin + "/media" (for example
 *                         http://localhost:8080/media). Pictures, documents and slide pages are
 *                         addressed with it.
 *      {video_host}       the video service's main host label (setting VIDEO_HOST).
 *      {video_short_host} the video service's short-link host name (setting VIDEO_SHORT_HOST).
 *    Video links come in every form the app accepts, e.g.
 *      https://www.{video_host}.com/watch?v=ID&t=15s
 *      https://m.{video_host}.com/watch?v=ID
 *      https://www.{video_host}.com/embed/ID?rel=0
 *      https://www.{video_host}-nocookie.com/embed/ID
 *      https://{video_short_host}/ID
 *      ID                                  (a bare 11-character id)
 *    "pdf_link " is a path that the app appends to its document host, which is this server's
 *    own origin, so it is written "/media/pdf/….pdf" without a placeholder.
 * 3. A media reference ({media}/x or /media/x) names the file `server/seed/media/x`; the server
 *    serves that folder as is at /media/.
 *
 * The JSON files and the media are generated from `server/seed/authoring/` by
 * `node server/scripts/make_seed_media.mjs` (needs Chromium for the PDFs; `--content-only` skips
 * the media) and committed; edit the authoring modules, not the JSON. Slide pages load
 * slides.css, slides.js and ../fonts/*.woff2 from the media folder and carry no inline script or
 * style; they are framed by the app inside a sandbox, so the fonts arrive as cross-origin loads.
 *
 * Demo data: every telephone number, e-mail address and person in these files is invented,
 * except the public help lines in hotlines.json. Invented mobile numbers use the prefix 010,
 * which no operator in Bangladesh has been given (0100…); invented land lines are an area code
 * followed by zeros (02-0000-0…); invented e-mail addresses are at example.org. The README
 * should say so.
 */

// ---------------------------------------------------------------------------------------------
// Shared pieces

/** A server time stamp as the app receives it: "YYYY-MM-DD HH:MM:SS". */
export type Stamp = string;

// ---------------------------------------------------------------------------------------------
// hotlines.json → "get-hotline?type=hotline":
//   { "success": true, "message": "...", "responses": <HotlineFile> }

export interface Hotline {
  id: number;
  status: string; // "1"
  title_en: string;
  title_bn: string;
  number_en: string; // Latin digits; what the dialer gets
  number_bn: string; // the same number in Bangla digits
  thumb_image_en: string;
  thumb_image_bn: string;
  description_en: string; // HTML
  description_bn: string; // HTML
  created_at: Stamp;
  updated_at: Stamp;
}

export interface HotlineCategory {
  id: number;
  status: string;
  type: string; // "hotline"
  title_en: string;
  title_bn: string;
  logo_en: string;
  logo_bn: string;
  icon_en: string;
  icon_bn: string;
  created_at: Stamp;
  updated_at: Stamp;
  hotline: Hotline[];
}

export interface HotlineFile {
  category: HotlineCategory[];
}

// ---------------------------------------------------------------------------------------------
// courses.json → the training answers. One file, courses nested with their modules, so that ids
// and order live in one place.
//
//   "get-course-all": responses = {
//       general_courses: courses with _kind "general", short_courses: with _kind "short",
//       each mapped to CourseItems { course_id, thumb_image, title_en, title_bn, desc_en, desc_bn } }
//   "get-course-outline[-authorized]?course_id=": responses = {
//       course_details: { course_id, start_date, end_date, course_hours, title_en, title_bn,
//                         desc_en, desc_bn, is_subscription (server: the token's enrolment, false
//                         without a token) },
//       course_outline: course.course_outline,
//       course_contents: course.modules mapped to { content_id, sequence, thumb_image,
//                                                   title_en, title_bn } }
//   "get-course-content?content_id=": responses = module.content with each question set mapped to
//       { question_set_id, title_en, title_bn, is_done (server: whether the token's account has a
//         result for it; false without one) }. Every member is present even when empty.
//   "get-quiz-questions?question_set_id=": responses = { quiz_questions: set.quiz_questions }
//   "get-my-activity": my_courses / recommended_courses built from the CourseItems fields.
//   Score board: "course_name_en"/"course_name_bn" are the course titles, "module_name_en"/
//   "module_name_bn" the module titles; a module's "full_marks" is the sum over its question
//   sets of `obtainablePoints` below.
//
// Ids are unique within their kind across the whole file (course_id, content_id,
// question_set_id, question_id, option_id, outline_id).

export interface CourseOutline {
  outline_id: number;
  label_en: string;
  title_en: string;
  desc_en: string;
  label_bn: string;
  title_bn: string;
  desc_bn: string;
}

export interface QuizOption {
  option_id: number;
  status: string;
  option_value: string; // decimal integer text: the points the option earns
  title_en: string;
  title_bn: string;
}

export interface QuizQuestion {
  question_id: number;
  title_en: string;
  title_bn: string;
  question_type: string;
  answer_type: string;
  status: string;
  options: QuizOption[];
}

export interface SeedQuestionSet {
  question_set_id: number;
  title_en: string;
  title_bn: string;
  /** Served by "get-quiz-questions"; not part of the module content answer. */
  quiz_questions: QuizQuestion[];
}

export interface ModuleContent {
  pdf: { 'pdf_link ': string }; // "/media/pdf/….pdf", or "" for none
  text: { title_en: string; title_bn: string; desc_en: string; desc_bn: string }; // desc_* HTML
  thumb_image: { 'thumb_image_link ': string };
  ppt: { 'ppt_link ': string }; // "{media}/slides/….html", or "" for none
  video: { video_en: { video_link: string }[]; video_bn: { video_link: string }[] };
  question_set: SeedQuestionSet[];
}

export interface SeedModule {
  content_id: number;
  sequence: string; // decimal text, 1-based
  thumb_image: string;
  title_en: string;
  title_bn: string;
  content: ModuleContent;
}

export interface SeedCourse {
  _kind: 'general' | 'short';
  course_id: number;
  thumb_image: string; // "{media}/pictures/….png"
  title_en: string;
  title_bn: string;
  desc_en: string;
  desc_bn: string;
  start_date: string; // "YYYY-MM-DD"
  end_date: string;
  course_hours: string; // e.g. "3"
  course_outline: CourseOutline[];
  modules: SeedModule[]; // 3–6, in display order
}

export interface CourseFile {
  courses: SeedCourse[];
}

/** The most a question set can earn: the best option of every question, added up. */
export function obtainablePoints(set: SeedQuestionSet): number {
  let total = 0;
  for (const q of set.quiz_questions) {
    let best = 0;
    for (const o of q.options) best = Math.max(best, Number.parseInt(o.option_value, 10) || 0);
    total += best;
  }
  return total;
}

// ---------------------------------------------------------------------------------------------
// health_quiz.json → "get-all-questions": the file is the whole answer (this answer has no
// envelope of its own).

export interface HealthQuizAnswer {
  question_sl: string;
  option_text: string;
  score: string; // "1" for the correct option, "0" otherwise
}

export interface HealthQuizQuestion {
  question_sl: string;
  question_text: string;
  answers: HealthQuizAnswer[];
}

export interface HealthQuizFile {
  quizStatus: string; // "1": open
  quizName: string;
  questions: HealthQuizQuestion[];
}

// ---------------------------------------------------------------------------------------------
// resource_menu.json → "get-resource-menu": responses = <MenuEntry[]>
// The four slugs are exactly "iec-mateirals", "knowledge_booth", "application_links", "faq_list".

export interface MenuEntry {
  lebel_en: string;
  lebel_bn: string;
  slug: 'iec-mateirals' | 'knowledge_booth' | 'application_links' | 'faq_list';
  icon_en: string;
  icon_bn: string;
}

// knowledge.json → "get-knowledge-booth-data?type=knowledge_toolkit": responses = <KnowledgeFile>

export interface KnowledgeItem {
  id: number;
  status: string;
  order: string; // text, not a number
  title_en: string;
  title_bn: string;
  content_en: string; // HTML
  content_bn: string;
  thumb_image_en: string;
  thumb_image_bn: string;
  cover_image_en: string;
  cover_image_bn: string;
  audio_en: string;
  audio_bn: string;
  video_en: string; // a video link in one of the forms above, or a bare id
  video_bn: string;
  files_en: string; // "{media}/pdf/….pdf"
  files_bn: string;
  created_at: Stamp;
  updated_at: Stamp;
}

interface CategoryHead {
  id: number;
  status: string;
  type: string;
  title_en: string;
  title_bn: string;
  logo_en: string;
  logo_bn: string;
  icon_en: string;
  icon_bn: string;
  created_at: Stamp;
  updated_at: Stamp;
}

export interface KnowledgeCategory extends CategoryHead {
  data: KnowledgeItem[];
}

export interface KnowledgeFile {
  category: KnowledgeCategory[];
}

// faq.json → "get-faq?type=faq": responses = <FaqFile>

export interface Faq {
  id: number;
  status: string;
  title_en: string;
  title_bn: string;
  content_en: string; // HTML
  content_bn: string;
  created_at: Stamp;
  updated_at: Stamp;
}

export interface FaqCategory extends CategoryHead {
  faqs: Faq[];
}

export interface FaqFile {
  category: FaqCategory[];
}

// iec_resources.json → "get-resource-all?resourse_type=iec-mateirals": responses = <IecTab[]>

export interface IecPicture {
  content_id: number;
  thumb_image: string;
  title_en: string;
  title_bn: string;
}

export interface IecGroup {
  sub_category_id: number;
  sub_category_en: string;
  sub_category_bn: string;
  contents: IecPicture[];
}

export interface IecTab {
  tab_name_en: string;
  tab_name_bn: string;
  details: IecGroup[];
}

// app_links.json → "get-app-link": responses = <AppLinkFile>
// Addresses point at example.org, at nothing that exists.

export interface AppLink {
  id: number;
  url: string;
  status: string;
  created_at: Stamp;
  updated_at: Stamp;
  app_name_en: string;
  app_name_bn: string;
}

export interface AppLinkFile {
  data: AppLink[];
}

// ---------------------------------------------------------------------------------------------
// The service directory. "success"/"message" envelopes, "responses" arrays.
//
// divisions.json → "get-map-divisions": responses = the file, "_division_bn" dropped.
// districts.json → "get-map-districts?division_id=": the entries whose "division_id" equals the
//   query, "_district_bn" dropped; an unknown division gives [].
// organizations.json → "get-organization-info?division_id=&district_id=&facility_type=":
//   entries with "_division_id" and "_district_id" equal to the query and "facility_type"
//   equal to it ("" means every kind); the "_" keys dropped.
// "map-cart-info": computed from organizations.json, one entry per kind of FACILITY_COUNT_KINDS
//   in that order: { name: kind, value: number of organizations whose facility_type is kind }.

export interface Division {
  id: string;
  division_id: string;
  division: string; // English name, as the drop-down shows it
  _division_bn: string;
  latitude_longitude: string; // "lat,long"
  created_at: Stamp;
  updated_at: Stamp;
}

export interface District {
  id: string;
  division_id: string;
  district_id: string;
  district: string; // English name
  _district_bn: string;
  latitude_longitude: string;
  created_at: Stamp;
  updated_at: Stamp;
}

export interface Organization {
  id: string;
  code: string;
  office_name: string;
  division_name: string;
  district_name: string;
  upazilla_name: string;
  latitude: string;
  longitude: string;
  mail_address: string;
  /** Absent when not known; may hold two numbers in one text ("…, …"). */
  landphone?: string;
  mobile?: string;
  email?: string;
  facility_type: FacilityKind;
  _division_id: string;
  _district_id: string;
}

/** The counts answer by position: 0 UH&FWC, 1 Upazila Health Complex, 2 ours, 3 District Hospital. */
export const FACILITY_COUNT_KINDS = [
  'UH&FWC',
  'Upazila Health Complex',
  'Maternal and Child Welfare Centre',
  'District Hospital',
] as const;

export type FacilityKind = (typeof FACILITY_COUNT_KINDS)[number];

// ---------------------------------------------------------------------------------------------
// Information pages: responses = the file.
//
// awareness.json → "get-awareness-message"

export interface AwarenessMessage {
  id: number;
  title_en: string;
  title_bn: string;
  images: string[]; // "{media}/pictures/….jpg"; may be empty
}

export interface AwarenessCategory {
  id: number;
  title_en: string;
  title_bn: string;
  message: AwarenessMessage[];
}

export interface AwarenessFile {
  category: AwarenessCategory[];
}

// policy_guidelines.json → "get-policy-guideline"; surveys.json → "get-survey-conference"

export interface DocumentEntry {
  id: number;
  title_en: string;
  title_bn: string;
  file_en: string; // "{media}/pdf/….pdf"
  file_bn: string;
}

export interface DocumentCategory {
  title_en: string;
  title_bn: string;
  details: DocumentEntry[];
}

export interface DocumentFile {
  category: DocumentCategory[];
}

// videos.json → "get-video-content"

export interface VideoEntry {
  id: number;
  title_en: string;
  title_bn: string;
  video_en: string;
  video_bn: string;
}

export interface VideoCategory {
  id: number;
  title_en: string;
  title_bn: string;
  videos: VideoEntry[];
}

export interface VideoFile {
  category: VideoCategory[];
}

// ---------------------------------------------------------------------------------------------
// Accounts.
//
// accounts.json: demo accounts created on first start. Their password is the server's
// DEMO_PASSWORD setting; nothing here holds one. At least one has an e-mail address, so that
// password recovery can be tried.

export interface DemoAccount {
  mobile_no: string; // 11 digits beginning 01 (invented: 0100…)
  name: string;
  email: string | null; // at example.org, or null for none
  gender: 1 | 2 | 3; // 1 male, 2 female, 3 other
  designation: 0 | 1 | 2 | 4 | 5; // 0 none, 1 adolescent, 2 teacher, 4 health worker, 5 parent
  birth_date: string; // "YYYY-MM-DD"
  division_id: string | null; // a Division's division_id
  district_id: string | null; // a District's district_id
}

// guests.json → "get-guest-user-data?deviceID=": for a known device_id,
//   { "success": true, "message": "...", "data": { "userinfo": <GuestRecord> } }; others 404.

export interface GuestRecord {
  id: number;
  name: string;
  updated_at: Stamp;
  designation: string; // role code as decimal text
  date_of_birth: string; // "YYYY-MM-DD"
  mobile: string;
  device_id: string;
  district_id: string;
  division_id: string;
  is_active: string; // "1"
  created_at: Stamp;
}

// ---------------------------------------------------------------------------------------------
// The file names under content/, with their types, for the loader and the seed test.

export interface ContentFiles {
  'hotlines.json': HotlineFile;
  'courses.json': CourseFile;
  'health_quiz.json': HealthQuizFile;
  'resource_menu.json': MenuEntry[];
  'knowledge.json': KnowledgeFile;
  'faq.json': FaqFile;
  'iec_resources.json': IecTab[];
  'app_links.json': AppLinkFile;
  'divisions.json': Division[];
  'districts.json': District[];
  'organizations.json': Organization[];
  'awareness.json': AwarenessFile;
  'policy_guidelines.json': DocumentFile;
  'surveys.json': DocumentFile;
  'videos.json': VideoFile;
  'accounts.json': DemoAccount[];
  'guests.json': GuestRecord[];
}

export type ContentFileName = keyof ContentFiles;
