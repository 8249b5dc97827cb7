import type { Generated, Insertable, Selectable } from 'kysely';

// Times are ISO 8601 texts in UTC (Date.prototype.toISOString): they sort and compare as text in
// every SQL dialect, so no dialect-specific date type is needed.

export interface MetaTable {
  key: string;
  value: string;
}

export interface AccountTable {
  id: Generated<number>;
  mobile_no: string;
  name: string;
  /** Lower-case address, or null for none; several spellings of "no address" arrive from the app. */
  email: string | null;
  password_hash: string;
  /** YYYY-MM-DD */
  birth_date: string;
  gender: number;
  designation: number;
  district_id: string;
  division_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface SessionTable {
  token_hash: string;
  account_id: number;
  created_at: string;
  /** When the token was last seen (to within an hour); a session expires a while after it. */
  last_used_at: string | null;
}

export interface ResetCodeTable {
  code_hash: string;
  account_id: number;
  expires_at: string;
  created_at: string;
  /** Hash of the client (address, or /64 for IPv6) that asked for the code; null for older codes. */
  client: string | null;
}

export interface RateCounterTable {
  bucket: string;
  subject: string;
  window_start: string;
  count: number;
}

/**
 * A pace: the time (ms since the epoch, on the server's clock) from which the next event is let
 * through. Kept as a number so that one statement can test and move it on every instance.
 */
export interface PaceTable {
  name: string;
  next_ms: number;
}

export interface GuestUserTable {
  id: Generated<number>;
  device_id: string;
  name: string;
  mobile: string;
  designation: string;
  /** YYYY-MM-DD */
  date_of_birth: string;
  district_id: string;
  division_id: string;
  is_active: string;
  created_at: string;
  updated_at: string;
}

export interface DivisionTable {
  division_id: string;
  id: string;
  division: string;
  latitude_longitude: string;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface DistrictTable {
  district_id: string;
  id: string;
  division_id: string;
  district: string;
  latitude_longitude: string;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface FacilityTable {
  id: string;
  code: string;
  office_name: string;
  division_id: string;
  district_id: string;
  division_name: string;
  district_name: string;
  upazilla_name: string;
  latitude: string;
  longitude: string;
  mail_address: string;
  landphone: string;
  mobile: string;
  email: string;
  facility_type: string;
  position: number;
}

export interface CourseTable {
  course_id: number;
  /** "general" or "short" */
  kind: string;
  position: number;
  thumb_image: string;
  title_en: string;
  title_bn: string;
  desc_en: string;
  desc_bn: string;
  start_date: string;
  end_date: string;
  course_hours: string;
}

export interface CourseOutlineTable {
  outline_id: number;
  course_id: number;
  position: number;
  label_en: string;
  title_en: string;
  desc_en: string;
  label_bn: string;
  title_bn: string;
  desc_bn: string;
}

export interface ModuleTable {
  content_id: number;
  course_id: number;
  position: number;
  sequence: string;
  thumb_image: string;
  title_en: string;
  title_bn: string;
  text_title_en: string;
  text_title_bn: string;
  text_desc_en: string;
  text_desc_bn: string;
  pdf_link: string;
  thumb_image_link: string;
  ppt_link: string;
}

export interface ModuleVideoTable {
  content_id: number;
  /** "en" or "bn" */
  language: string;
  position: number;
  video_link: string;
}

export interface QuestionSetTable {
  question_set_id: number;
  content_id: number;
  position: number;
  title_en: string;
  title_bn: string;
}

export interface QuestionTable {
  question_id: number;
  question_set_id: number;
  position: number;
  title_en: string;
  title_bn: string;
  question_type: string;
  answer_type: string;
  status: string;
}

export interface OptionTable {
  option_id: number;
  question_id: number;
  position: number;
  status: string;
  /** Points as decimal integer text, as the app reads them. */
  option_value: string;
  title_en: string;
  title_bn: string;
}

export interface EnrolmentTable {
  account_id: number;
  course_id: number;
  created_at: string;
}

export interface ModuleProgressTable {
  account_id: number;
  course_id: number;
  content_id: number;
  open_count: number;
  first_opened_at: string;
  last_opened_at: string;
}

export interface QuizResultTable {
  id: Generated<number>;
  account_id: number;
  question_set_id: number;
  obtained: number;
  total: number;
  play_time: number;
  created_at: string;
}

export interface HealthQuestionTable {
  position: number;
  question_sl: string;
  question_text: string;
}

export interface HealthAnswerTable {
  question_position: number;
  position: number;
  question_sl: string;
  option_text: string;
  score: string;
}

export interface HealthQuizResultTable {
  id: Generated<number>;
  account_id: number;
  /** Kept exactly as the app sent it (the stored mobile number, possibly ""). */
  user_id: string;
  score: number;
  total: number;
  total_time: number;
  created_at: string;
}

/**
 * Display-only content (hotlines, knowledge booth, information pages) as a tree of rows: each
 * node keeps its own scalar members as a JSON object text and hangs under its parent by the key
 * of the list that holds it there, in order.
 */
export interface ContentNodeTable {
  id: Generated<number>;
  section: string;
  parent_id: number | null;
  /** The key of the list in the parent (null for a top-level node). */
  list_key: string | null;
  position: number;
  fields: string;
}

/** Mail accepted for sending, written with what it reports (a code), so a restart still sends it. */
export interface MailOutboxTable {
  id: Generated<number>;
  recipient: string;
  subject: string;
  /** Emptied once the mail is sent or given up: it may hold a code. */
  body: string;
  created_at: string;
  /** Not sent after this (the code in it has expired by then). */
  not_after: string;
  attempts: number;
  next_attempt_at: string;
  /** A server instance is sending it until then. */
  claimed_until: string | null;
  /** Set once done: sent, expired or failed (see `outcome`). */
  done_at: string | null;
  outcome: string | null;
}

/**
 * A write sent with an Idempotency-Key, per account: what the first request with the key answered,
 * so that a repeat gets the same answer and changes nothing. `status` 0 only inside the
 * transaction that does the write.
 */
export interface WriteKeyTable {
  account_id: number;
  key: string;
  /** The endpoint and the body the key was first sent with. */
  fingerprint: string;
  status: number;
  /** The answer body as JSON text. */
  answer: string;
  created_at: string;
}

export interface EditorTable {
  id: Generated<number>;
  /** Lower-case. */
  email: string;
  name: string;
  password_hash: string;
  /** Comma-separated: editor, reviewer, publisher, admin. */
  roles: string;
  /** '1' or '0'. */
  active: string;
  created_at: string;
  updated_at: string;
  last_login_at: string | null;
}

export interface EditorSessionTable {
  token_hash: string;
  editor_id: number;
  created_at: string;
  last_used_at: string;
  /** JSON {collection, id, version} of the version previewed, or null. */
  preview: string | null;
}

/** A record of the editors' app and its place in its collection. */
export interface ContentRecordTable {
  collection: string;
  record_id: string;
  position: number;
  created_at: string;
}

export interface RecordVersionTable {
  collection: string;
  record_id: string;
  version: number;
  /** draft, in_review, approved, published, discarded, superseded */
  status: string;
  /** The record in its seed file's format (JSON). */
  data: string;
  /** '1' for a version that deletes the record. */
  deleted: string;
  based_on: number | null;
  restored_from: number | null;
  /** JSON list of {path, old, new}. */
  changes: string;
  /** JSON list of {path, other, changed}. */
  one_sided: string;
  comment: string | null;
  /** Editor ids; 0 is the system (the seed files' load). */
  saved_by: number;
  saved_at: string;
  submitted_by: number | null;
  submitted_at: string | null;
  reviewed_by: number | null;
  reviewed_at: string | null;
  published_by: number | null;
  published_at: string | null;
}

export interface Database {
  meta: MetaTable;
  write_keys: WriteKeyTable;
  mail_outbox: MailOutboxTable;
  accounts: AccountTable;
  sessions: SessionTable;
  reset_codes: ResetCodeTable;
  rate_counters: RateCounterTable;
  paces: PaceTable;
  guest_users: GuestUserTable;
  divisions: DivisionTable;
  districts: DistrictTable;
  facilities: FacilityTable;
  courses: CourseTable;
  course_outlines: CourseOutlineTable;
  modules: ModuleTable;
  module_videos: ModuleVideoTable;
  question_sets: QuestionSetTable;
  questions: QuestionTable;
  options: OptionTable;
  enrolments: EnrolmentTable;
  module_progress: ModuleProgressTable;
  quiz_results: QuizResultTable;
  health_questions: HealthQuestionTable;
  health_answers: HealthAnswerTable;
  health_quiz_results: HealthQuizResultTable;
  content_nodes: ContentNodeTable;
  editors: EditorTable;
  editor_sessions: EditorSessionTable;
  content_records: ContentRecordTable;
  record_versions: RecordVersionTable;
}

export type Account = Selectable<AccountTable>;
export type NewAccount = Insertable<AccountTable>;
export type Module = Selectable<ModuleTable>;
export type Course = Selectable<CourseTable>;
