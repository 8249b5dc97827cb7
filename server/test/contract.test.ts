// Every answer of the server, read with the app's own records. A record that cannot read an answer
// fails the whole call in the app, and a key that the record does not read (a misspelt one) would
// reach the screen as an empty member: so each answer must read, and each of its keys must come back
// out of the record's writer. The demo content must also fill what the screens show.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerAccount, startServer, type TestServer } from './harness.js';
import { repoRoot } from '../src/settings.js';

/**
 * Answers are typed as plain JSON, so the helpers below must narrow a value before they index it.
 * `typeof null` is 'object', which is why both helpers test for null on its own.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };
/**
 * The profile-update pair is optional because only cases marked `profileUpdate` call it. Those
 * calls use `!`, so a record class without the pair throws there and fails the case.
 */
interface Readable {
  toJson(): unknown;
  profileUpdateToJson?(): unknown;
}
interface RecordClass {
  fromJson(json: unknown): Readable;
  profileUpdateFromJson?(json: unknown): Readable;
}

/** Loads a record class of the app (by file under app/src/pojo and class name). */
async function recordClass(file: string, name: string): Promise<RecordClass> {
  // The path is put together at run time and the cast is unchecked, so a wrong file name shows up
  // as a failed import in the case that names it, not at compile time.
  const mod = (await import(path.join(repoRoot, 'app', 'src', 'pojo', file))) as Record<string, RecordClass>;
  const cls = mod[name];
  // Without this check a misspelt class name would surface later as a call on undefined, with no
  // hint of the file.
  if (!cls) throw new Error(`${file} has no ${name}`);
  return cls;
}

/** The keys of `answer` (recursively) that `written` lacks. */
function unreadKeys(answer: Json, written: Json, at = ''): string[] {
  // Lists are compared by position. For the answer [{x:1},{x:2}] and the written [{x:1}], the
  // second item is held against null and comes back as "[1] (object)".
  if (Array.isArray(answer)) {
    if (!Array.isArray(written)) return [`${at} (list)`];
    return answer.flatMap((item, i) => unreadKeys(item, written[i] ?? null, `${at}[${i}]`));
  }
  if (answer !== null && typeof answer === 'object') {
    // A member of any type is read whole, as its text form ("errors").
    if (typeof written === 'string') return [];
    // A null, a scalar or a list in place of an object is reported once at the parent's path.
    // Going on would be wrong for a list and would throw for the others, since `in` needs an
    // object on its right.
    if (written === null || typeof written !== 'object' || Array.isArray(written)) return [`${at} (object)`];
    // Presence counts, not the value: the answer {a:{b:1,c:2}} against the written {a:{b:1}} gives
    // [".a.c"], while a scalar written back as null passes because its key is there.
    return Object.entries(answer).flatMap(([key, value]) =>
      key in written ? unreadKeys(value, (written as JsonObject)[key]!, `${at}.${key}`) : [`${at}.${key}`],
    );
  }
  // Scalars end the recursion without a report, so a number that the record turns into text, 1
  // into "1", is accepted.
  return [];
}

/** All values at a path such as "responses.category[].hotline[].title_en". */
function valuesAt(value: Json, pathText: string): Json[] {
  let current: Json[] = [value];
  for (const part of pathText.split('.')) {
    // Only a closing [] is cut off. Spaces stay part of the key, and the module content case
    // relies on that for its two link keys that end in a space.
    const key = part.replace(/\[\]$/, '');
    const spread = part.endsWith('[]');
    const next: Json[] = [];
    for (const v of current) {
      // Dead ends are dropped instead of failing: an item that is null, scalar, a list or without
      // the key adds nothing. Callers notice a missing path by the empty result, so they must
      // check the length.
      if (v === null || typeof v !== 'object' || Array.isArray(v) || !(key in v)) continue;
      const child = v[key]!;
      if (spread) {
        // With [] the items are spread, and an empty list or a value that is no list adds nothing.
        // Without [] a list is kept as one single value, which the next part would then drop.
        if (Array.isArray(child)) next.push(...child);
      } else next.push(child);
    }
    current = next;
  }
  return current;
}

/**
 * One call and the record that must read its answer. `file` is relative to app/src/pojo and
 * `record` is the exported class name, both handed to recordClass.
 */
interface Case {
  name: string;
  /**
   * Path and body are functions because the table is built when the file loads, before beforeAll
   * has filled `ids`. Plain strings would freeze the empty ids into the requests.
   */
  path: () => string;
  body?: () => unknown;
  /**
   * Sends the token of the account registered in beforeAll.
   */
  auth?: boolean;
  file: string;
  record: string;
  /**
   * Reads and writes through the record's profile-update pair instead of fromJson and toJson.
   */
  profileUpdate?: boolean;
  /**
   * The expected HTTP status, 200 when left out. Refusals that the app shows to the user keep the
   * default.
   */
  status?: number;
  /** Paths whose every value must be a non-empty text (and of which there must be at least one). */
  filled?: string[];
}

let server: TestServer;
let token: string;
/**
 * Filled by beforeAll from the demo content and kept as text for use in queries. Bodies that want
 * a number convert with Number().
 */
const ids = { course: '', module: '', set: '', division: '', district: '', device: '', questions: '' };
/**
 * The number of the main account, which the login and profile cases use again. The registration
 * case takes 01000030001, which the set-up leaves free.
 */
const mobile = '01000030000';

// The steps build on each other: the token is needed for the quiz questions, the course leads to
// its modules, the division to its districts, and the activity at the end needs the ids found
// before it.
beforeAll(async () => {
  // The real demo content, as `npm start` serves it.
  server = await startServer();
  token = await registerAccount(server, { mobile_no: mobile, name: 'Contract Tester' });
  await registerAccount(server, { mobile_no: '01000030002' });
  // The recovery cases ask for this address, so an account must hold it. It goes to the second
  // account, so that resetting the password there leaves the main account's login alone.
  await server.ctx.db
    .updateTable('accounts')
    .set({ email: 'contract@example.org' })
    .where('mobile_no', '=', '01000030002')
    .execute();

  const all = (await server.call('get-course-all')).json as JsonObject;
  // Everything about courses below hangs on the first general course. If the demo content had
  // none, the set-up would throw here.
  const course = valuesAt(all, 'responses.general_courses[]')[0] as JsonObject;
  ids.course = String(course.course_id);
  const outline = (await server.call(`get-course-outline?course_id=${ids.course}`)).json as JsonObject;
  // Looks for the first module that has a question set and stops there, so that module, set and
  // course belong together. The module content, quiz and score cases all depend on that match.
  for (const module of valuesAt(outline, 'responses.course_contents[]') as JsonObject[]) {
    const content = (await server.call(`get-course-content?content_id=${module.content_id}`))
      .json as JsonObject;
    const set = valuesAt(content, 'responses.question_set[]')[0] as JsonObject | undefined;
    if (set) {
      ids.module = String(module.content_id);
      ids.set = String(set.question_set_id);
      break;
    }
  }
  const questions = (await server.call(`get-quiz-questions?question_set_id=${ids.set}`, { token }))
    .json as JsonObject;
  // The number of questions serves as the total of every accepted quiz result: with three
  // questions, results are posted with total_option_value 3.
  ids.questions = String(valuesAt(questions, 'responses.quiz_questions[]').length);
  const divisions = (await server.call('get-map-divisions')).json as JsonObject;
  ids.division = String((valuesAt(divisions, 'responses[]')[0] as JsonObject).division_id);
  // Asked with the division just found, so the two ids fit together in the facility queries, which
  // send both.
  const districts = (await server.call(`get-map-districts?division_id=${ids.division}`)).json as JsonObject;
  ids.district = String((valuesAt(districts, 'responses[]')[0] as JsonObject).district_id);
  // Read straight from the table. The query sets no order, so any guest with a record serves the
  // guest case.
  const guest = await server.ctx.db.selectFrom('guest_users').select('device_id').executeTakeFirst();
  ids.device = guest?.device_id ?? '';

  // Give the account something in every per-user answer.
  await server.call('post-course-subscription', { token, body: { courseID: ids.course } });
  // Comes after the enrolment in the same course. The answers to these calls are not looked at
  // here; what they leave behind is seen through the filled paths of the per-user cases.
  await server.call('post-assign-course-progress', {
    token,
    body: { course_id: ids.course, module_id: ids.module },
  });
  // Gives the score cases a result to list. The refused quiz result further down differs from this
  // body only in its total of 0.
  await server.call('post-quiz-result', {
    token,
    body: {
      question_set_id: Number(ids.set),
      obtain_option_value: 0,
      total_option_value: Number(ids.questions),
      play_time: 10,
    },
  });
});
afterAll(async () => {
  // When startServer fails, `server` is still undefined, and `?.` keeps the clean-up from adding
  // an error of its own on top of the real one.
  await server?.close();
});

/**
 * The title keys that most category answers share; each use puts its own prefix in front, such as
 * "responses.category[].title_en".
 */
const categoryHead = ['title_en', 'title_bn'];
/**
 * The cases run in this order against one server and one database, so what an earlier one writes
 * is there for the later ones. Cases with neither body nor auth are also fetched again by the
 * media test, so they must stay repeatable.
 */
const cases: Case[] = [
  {
    name: 'hotlines',
    path: () => 'get-hotline?type=hotline',
    file: 'hotline/hotline_response.ts',
    record: 'HotlineResponse',
    filled: [
      ...categoryHead.map((k) => `responses.category[].${k}`),
      ...['title_en', 'title_bn', 'number_en', 'number_bn', 'description_en', 'description_bn'].map(
        (k) => `responses.category[].hotline[].${k}`,
      ),
    ],
  },
  {
    name: 'FAQ',
    path: () => 'get-faq?type=faq',
    file: 'knowledgebooth/faq_response.ts',
    record: 'FaqResponse',
    filled: [
      ...categoryHead.map((k) => `responses.category[].${k}`),
      ...['title_en', 'title_bn', 'content_en', 'content_bn'].map((k) => `responses.category[].faqs[].${k}`),
    ],
  },
  {
    name: 'knowledge booth',
    path: () => 'get-knowledge-booth-data?type=knowledge_toolkit',
    file: 'knowledgebooth/knowledge_response.ts',
    record: 'KnowledgeResponse',
    filled: [
      ...categoryHead.map((k) => `responses.category[].${k}`),
      ...['title_en', 'title_bn', 'content_en', 'content_bn', 'thumb_image_en', 'thumb_image_bn'].map(
        (k) => `responses.category[].data[].${k}`,
      ),
    ],
  },
  {
    name: 'resource menu',
    path: () => 'get-resource-menu',
    file: 'knowledgebooth/resource_menu.ts',
    record: 'MenuResponse',
    filled: ['lebel_en', 'lebel_bn', 'slug', 'icon_en', 'icon_bn'].map((k) => `responses[].${k}`),
  },
  {
    name: 'IEC materials',
    // The spelling of the parameter and its value is what goes over the wire. The same slug is
    // expected from the menu further down, so the two must change together.
    path: () => 'get-resource-all?resourse_type=iec-mateirals',
    file: 'knowledgebooth/ic_resource.ts',
    record: 'ResourceMaterial',
    filled: [
      'responses[].tab_name_en',
      'responses[].tab_name_bn',
      'responses[].details[].sub_category_en',
      'responses[].details[].sub_category_bn',
      'responses[].details[].contents[].thumb_image',
      'responses[].details[].contents[].title_en',
    ],
  },
  {
    name: 'app links',
    path: () => 'get-app-link',
    file: 'knowledgebooth/applink_response.ts',
    record: 'AppLinkResponse',
    filled: ['url', 'app_name_en', 'app_name_bn'].map((k) => `responses.data[].${k}`),
  },
  {
    name: 'awareness messages',
    // The last path ends in [], so each single image entry is checked as a text of its own, and at
    // least one message must have an image.
    path: () => 'get-awareness-message',
    file: 'awareness/awareness_message_model.ts',
    record: 'AwarenessMessageModel',
    filled: [
      ...categoryHead.map((k) => `responses.category[].${k}`),
      ...categoryHead.map((k) => `responses.category[].message[].${k}`),
      'responses.category[].message[].images[]',
    ],
  },
  {
    name: 'surveys and conferences',
    path: () => 'get-survey-conference',
    file: 'survey/survey_conference_model.ts',
    record: 'SurveyConfereneModel',
    filled: [
      ...categoryHead.map((k) => `responses.category[].${k}`),
      ...['title_en', 'title_bn', 'file_en', 'file_bn'].map((k) => `responses.category[].details[].${k}`),
    ],
  },
  {
    name: 'policy guidelines',
    path: () => 'get-policy-guideline',
    file: 'policy_guideline/policy_guideline_model.ts',
    record: 'PolicyGuidelineModel',
    filled: [
      ...categoryHead.map((k) => `responses.category[].${k}`),
      ...['title_en', 'title_bn', 'file_en', 'file_bn'].map((k) => `responses.category[].details[].${k}`),
    ],
  },
  {
    name: 'videos',
    path: () => 'get-video-content',
    file: 'video/video_content_model.ts',
    record: 'VideoContentModel',
    filled: [
      ...categoryHead.map((k) => `responses.category[].${k}`),
      ...['title_en', 'title_bn', 'video_en', 'video_bn'].map((k) => `responses.category[].videos[].${k}`),
    ],
  },
  {
    name: 'facility counts',
    // Only the name can be listed as filled, because the counts are numbers and `filled` accepts
    // nothing but text. The values are checked in a test of their own below.
    path: () => 'map-cart-info',
    file: 'exploreservice/map_cart_info_model.ts',
    record: 'MapCartInfoModel',
    filled: ['responses[].name'],
  },
  {
    name: 'divisions',
    // Listing division_id here also fixes its type: an id sent as a number would fail the check
    // for text.
    path: () => 'get-map-divisions',
    file: 'exploreservice/map_division_model.ts',
    record: 'MapDivisionModel',
    filled: ['responses[].division_id', 'responses[].division'],
  },
  {
    name: 'districts',
    path: () => `get-map-districts?division_id=${ids.division}`,
    file: 'exploreservice/map_district_model.ts',
    record: 'MapDistrictModel',
    filled: ['responses[].district_id', 'responses[].district'],
  },
  {
    name: 'facilities of a district',
    path: () =>
      `get-organization-info?division_id=${ids.division}&district_id=${ids.district}&facility_type=`,
    file: 'exploreservice/organization_list_model.ts',
    record: 'GetOrganizationListModel',
    filled: ['responses[].office_name', 'responses[].facility_type'],
  },
  {
    name: 'district hospitals',
    // The type must be spelt as in the facility records, with its space encoded as %20. The first
    // district of the first division must therefore hold at least one such hospital.
    path: () =>
      `get-organization-info?division_id=${ids.division}&district_id=${ids.district}&facility_type=District%20Hospital`,
    file: 'exploreservice/organization_list_model.ts',
    record: 'GetOrganizationListModel',
    filled: ['responses[].office_name'],
  },
  {
    name: 'guest record',
    // Encoded because a device id may hold characters with a meaning in a query: "a&b" has to
    // travel as "a%26b" to arrive whole.
    path: () => `get-guest-user-data?deviceID=${encodeURIComponent(ids.device)}`,
    file: 'login/basic_information_response.ts',
    record: 'BasicInformationResponse',
    filled: ['name', 'mobile', 'date_of_birth'].map((k) => `data.userinfo.${k}`),
  },
  {
    name: 'course list',
    // Two lists times three keys give six paths, from "responses.general_courses[].thumb_image" to
    // "responses.short_courses[].title_bn".
    path: () => 'get-course-all',
    file: 'course/course_category_response.ts',
    record: 'CourseCategoryResponse',
    filled: ['general_courses', 'short_courses'].flatMap((list) =>
      ['thumb_image', 'title_en', 'title_bn'].map((k) => `responses.${list}[].${k}`),
    ),
  },
  {
    name: 'course outline',
    path: () => `get-course-outline?course_id=${ids.course}`,
    file: 'course/course_outline_response.ts',
    record: 'CourseOutlineResponse',
    filled: [
      'responses.course_details.title_en',
      'responses.course_details.title_bn',
      'responses.course_details.desc_en',
      'responses.course_details.desc_bn',
      'responses.course_contents[].title_en',
      'responses.course_contents[].title_bn',
    ],
  },
  {
    name: 'course outline with a token',
    // Reads into the same record as the open outline, so the two answers must keep to one shape.
    path: () => `get-course-outline-authorized?course_id=${ids.course}`,
    auth: true,
    file: 'course/course_outline_response.ts',
    record: 'CourseOutlineResponse',
    filled: ['responses.course_details.title_en'],
  },
  {
    name: 'module content',
    // The two link keys really end in a space, and trimming them here would make valuesAt look for
    // other keys. The module chosen in the set-up has a question set, so it must also carry the
    // texts, both links and a video.
    path: () => `get-course-content?content_id=${ids.module}`,
    file: 'course/course_details_response.ts',
    record: 'CourseDetailsResponse',
    filled: [
      'responses.pdf.pdf_link ',
      'responses.text.desc_en',
      'responses.text.desc_bn',
      'responses.ppt.ppt_link ',
      'responses.video.video_bn[].video_link',
      'responses.question_set[].title_en',
      'responses.question_set[].title_bn',
    ],
  },
  {
    name: 'quiz questions',
    // option_value must arrive as text as well: "1" passes the filled check, the number 1 does
    // not.
    path: () => `get-quiz-questions?question_set_id=${ids.set}`,
    auth: true,
    file: 'quiz/quiz_details_response.ts',
    record: 'QuizDetailsResponse',
    filled: [
      'responses.quiz_questions[].title_en',
      'responses.quiz_questions[].title_bn',
      'responses.quiz_questions[].options[].title_en',
      'responses.quiz_questions[].options[].title_bn',
      'responses.quiz_questions[].options[].option_value',
    ],
  },
  {
    name: 'quiz result',
    path: () => 'post-quiz-result',
    body: () => ({
      question_set_id: Number(ids.set),
      obtain_option_value: 1,
      total_option_value: Number(ids.questions),
      play_time: 10,
    }),
    auth: true,
    file: 'quiz/quiz_result_post.ts',
    record: 'QuizResultPost',
    filled: ['message'],
  },
  {
    name: 'enrolment',
    // The set-up has already enrolled this account in the same course, so this covers a repeated
    // enrolment, which must still be answered with 200 and a message.
    path: () => 'post-course-subscription',
    body: () => ({ courseID: ids.course }),
    auth: true,
    file: 'course/course_submission_response.ts',
    record: 'CourseSubmissionResponse',
    filled: ['message'],
  },
  {
    // Refusals the user can act on come with status 200, the only one the app reads them from.
    name: 'quiz result refused',
    path: () => 'post-quiz-result',
    body: () => ({
      question_set_id: Number(ids.set),
      obtain_option_value: 0,
      total_option_value: 0,
      play_time: 10,
    }),
    auth: true,
    file: 'quiz/quiz_result_post.ts',
    record: 'QuizResultPost',
    filled: ['message'],
  },
  {
    name: 'enrolment refused',
    path: () => 'post-course-subscription',
    // An id that the demo content is not expected to hold. The refusal must come with status 200
    // and read into the same record as a success.
    body: () => ({ courseID: '999999' }),
    auth: true,
    file: 'course/course_submission_response.ts',
    record: 'CourseSubmissionResponse',
    filled: ['message'],
  },
  {
    name: 'progress',
    path: () => 'post-assign-course-progress',
    body: () => ({ course_id: ids.course, module_id: ids.module }),
    auth: true,
    file: 'course/course_progress_response.ts',
    record: 'CourseProgressResponse',
    filled: ['message'],
  },
  {
    name: 'my courses',
    // Both lists must have entries: my_courses lives on the enrolment made in the set-up, and at
    // least one other list entry must be left to recommend.
    path: () => 'get-my-activity',
    auth: true,
    file: 'course.activity/my_course_response.ts',
    record: 'MyCourseResponse',
    filled: [
      'responses.my_courses[].title_en',
      'responses.my_courses[].thumb_image',
      'responses.my_courses[].course_complete',
      'responses.recommended_courses[].title_en',
    ],
  },
  {
    name: 'score board',
    // Marks and course ids are listed as filled, so they must come as text. A mark of "0" passes,
    // the number 0 does not.
    path: () => 'get-my-score-board',
    auth: true,
    file: 'result/my_course_result_response.ts',
    record: 'MyCourseResultResponse',
    filled: [
      'responses[].scores[].course_id',
      'responses[].scores[].course_name_en',
      'responses[].scores[].course_name_bn',
      'responses[].scores[].obtained_marks',
      'responses[].scores[].improved_obtained_marks',
    ],
  },
  {
    name: 'score details',
    path: () => `get-my-score-board-details?course_id=${ids.course}`,
    auth: true,
    file: 'result/my_course_result_details_response.ts',
    record: 'MyCourseResultDetailsResponse',
    filled: [
      'responses[].course_info.course_name_en',
      'responses[].course_info.course_name_bn',
      'responses[].course_info.start_date',
      'responses[].scores[].module_name_bn',
      'responses[].scores[].obtained_marks',
      'responses[].scores[].full_marks',
    ],
  },
  {
    name: 'health quiz',
    path: () => 'get-all-questions',
    auth: true,
    file: 'temp_quiz/temp_quiz_response.ts',
    record: 'TempQuizResponse',
    filled: ['questions[].question_text', 'questions[].answers[].option_text', 'questions[].answers[].score'],
  },
  {
    name: 'login',
    path: () => 'login?',
    // The set-up names no password for this account, so this has to be the one registerAccount
    // uses by default.
    body: () => ({ mobile_no: mobile, password: 'secret-pass-1' }),
    file: 'login/login_response.ts',
    record: 'LoginResponse',
    filled: ['token', 'name', 'mobile_no', 'designation', 'birth_date', 'gender'].map((k) => `data.${k}`),
  },
  {
    name: 'login refused',
    path: () => 'login?',
    // Differs from the login above in the password alone. No status is given, so the refusal must
    // come with 200.
    body: () => ({ mobile_no: mobile, password: 'wrong-password' }),
    file: 'login/login_response.ts',
    record: 'LoginResponse',
    filled: ['message'],
  },
  {
    name: 'registration',
    path: () => 'register',
    // Mixes the forms in which a field can be left open: the email is the text "null", the
    // designation and district are empty, and division_id is a JSON null.
    body: () => ({
      name: 'Second',
      email: 'null',
      birth_date: '1/2/2007',
      gender: 'Male',
      designation: '',
      mobile_no: '01000030001',
      password: 'secret-pass-2',
      confirm_password: 'secret-pass-2',
      district_id: '',
      division_id: null,
    }),
    file: 'login/login_response.ts',
    record: 'LoginResponse',
    filled: ['data.token', 'message'],
  },
  {
    name: 'registration refused',
    path: () => 'register',
    // Several reasons for refusal at once: no name, a number already registered in the set-up, and
    // two passwords that differ. Only a readable message is asked for, not which reason it gives.
    body: () => ({ name: '', email: 'null', mobile_no: mobile, password: 'x', confirm_password: 'y' }),
    file: 'login/login_response.ts',
    record: 'LoginResponse',
    filled: ['message'],
  },
  {
    name: 'profile update',
    path: () => 'profile-update',
    // The birth date carries a time here, while the registration and the next case send it with
    // slashes. The number stays that of the account, because the cases share it.
    body: () => ({
      name: 'Renamed',
      birth_date: '2006-07-04 00:00:00.000',
      gender: '2',
      designation: '5',
      mobile_no: mobile,
    }),
    auth: true,
    file: 'login/login_response.ts',
    record: 'LoginResponse',
    profileUpdate: true,
    filled: ['name', 'birth_date', 'designation', 'mobile_no'].map((k) => `responses.${k}`),
  },
  {
    name: 'profile update without a token',
    // The one case in the table that expects a status other than 200. It has no `auth`, so no
    // token is sent, and `errors` must still be a text that the record can read.
    path: () => 'profile-update',
    body: () => ({
      name: 'Renamed',
      birth_date: '7/4/2006',
      gender: '2',
      designation: '5',
      mobile_no: mobile,
    }),
    status: 401,
    file: 'login/login_response.ts',
    record: 'LoginResponse',
    profileUpdate: true,
    filled: ['message', 'errors'],
  },
  {
    name: 'recovery, first step',
    path: () => 'forgot-password?',
    // The address that the set-up gave to the second account. This leaves a mail in the outbox,
    // which the reset test below has to skip.
    body: () => ({ email: 'contract@example.org' }),
    file: 'login/forget_password_response_model.ts',
    record: 'ForgetPasswordResponseModel',
    filled: ['message'],
  },
  {
    name: 'recovery, first step refused',
    path: () => 'forgot-password?',
    body: () => ({ email: 'no address' }),
    file: 'login/forget_password_response_model.ts',
    record: 'ForgetPasswordResponseModel',
    filled: ['errors'],
  },
  {
    name: 'recovery, second step refused',
    path: () => 'forgot-password-update?',
    // Eight digits, while the mailed codes picked out below have ten, so this cannot match one
    // that was sent.
    body: () => ({ token: '00000000', password: 'new-password-1', confirm_password: 'new-password-1' }),
    file: 'login/password_update_response_model.ts',
    record: 'PasswordUpdateResponseModel',
    filled: ['errors'],
  },
];

describe('every answer reads into the app records, key for key', () => {
  it.each(cases)('$name', async (c) => {
    // Path and body are worked out only now, when the ids are known. Body and token are left out
    // of the options altogether when a case has none.
    const res = await server.call(c.path(), {
      ...(c.body ? { body: c.body() } : {}),
      ...(c.auth ? { token } : {}),
    });
    // The raw answer goes along as the message, so a failure shows what the server said and not
    // just two numbers.
    expect(res.status, res.text).toBe(c.status ?? 200);
    const answer = res.json as Json;
    const cls = await recordClass(c.file, c.record);
    const read = c.profileUpdate ? cls.profileUpdateFromJson!(answer) : cls.fromJson(answer);
    // The trip through JSON text drops members that are undefined. A key that the writer sets
    // without a value therefore counts as unread, just as it would be lost when sent.
    const written = JSON.parse(
      JSON.stringify(c.profileUpdate ? read.profileUpdateToJson!() : read.toJson()),
    ) as Json;
    // The comparison runs one way: keys that the record writes beyond those in the answer are not
    // reported.
    expect(unreadKeys(answer, written)).toEqual([]);
    for (const p of c.filled ?? []) {
      // Taken from the answer itself, not from what the record wrote, so this checks the content
      // and the comparison above checks the reading.
      const values = valuesAt(answer, p);
      // Needed because the loop below would pass without a word on an empty list, so a misspelt or
      // vanished path has to fail here.
      expect(values.length, `${p} is missing`).toBeGreaterThan(0);
      for (const v of values)
        expect(typeof v === 'string' && v.trim() !== '', `${p} holds ${JSON.stringify(v)}`).toBe(true);
    }
  });

  it('recovery, second step: the code from the outbox resets the password', async () => {
    // The recovery cases above have already asked for codes, which count towards the limits.
    // Clearing them keeps this test from being refused because of its neighbours.
    await server.call('/__test/reset-limits', { body: {} });
    await server.call('forgot-password?', { body: { email: 'contract@example.org' } });
    const outbox = (await server.call('/__test/outbox?to=contract%40example.org')).json as {
      mails: { text: string }[];
    };
    // Takes the last mail, since the first-step case has already sent one to this address. The
    // word boundaries demand exactly ten digits, so an eleven-digit mobile number in the text
    // would not be mistaken for the code.
    const code = /\b(\d{10})\b/.exec(outbox.mails.at(-1)!.text)![1]!;
    const res = await server.call('forgot-password-update?', {
      body: { token: code, password: 'new-password-1', confirm_password: 'new-password-1' },
    });
    expect(res.status).toBe(200);
    const cls = await recordClass('login/password_update_response_model.ts', 'PasswordUpdateResponseModel');
    const written = JSON.parse(JSON.stringify(cls.fromJson(res.json).toJson())) as Json;
    expect(unreadKeys(res.json as Json, written)).toEqual([]);
    // Asks for at least 40 characters in a row, so an empty or shortened token fails even though
    // its key is there.
    expect(valuesAt(res.json as Json, 'data.token')[0]).toEqual(expect.stringMatching(/.{40,}/));
  });

  it('health-quiz submission answers 200 with a text body', async () => {
    const res = await server.call('submit-health-quiz', {
      token,
      body: { user_id: mobile, score: 2, total: 0, total_time: 30 },
    });
    expect(res.status).toBe(200);
    // No record reads this answer, so only the raw text is checked and nothing is parsed.
    expect(res.text.length).toBeGreaterThan(0);
  });

  it('counts come in at least four entries, computed from the facilities', async () => {
    const counts = valuesAt((await server.call('map-cart-info')).json as Json, 'responses[]') as JsonObject[];
    expect(counts.length).toBeGreaterThanOrEqual(4);
    // The whole list is compared, so there must be exactly these four entries in this order. Only
    // the third may carry any name, as long as it is text.
    expect(counts.map((c) => c.name)).toEqual([
      'UH&FWC',
      'Upazila Health Complex',
      expect.any(String),
      'District Hospital',
    ]);
    // Fetched with all three filters left empty, as the base to count from.
    const all = valuesAt(
      (await server.call('get-organization-info?division_id=&district_id=&facility_type=')).json as Json,
      'responses[]',
    ) as JsonObject[];
    // Each count must be a number equal to the facilities whose type is spelt exactly like the
    // entry's name: three records of "District Hospital" call for the value 3.
    for (const c of counts) expect(c.value).toBe(all.filter((o) => o.facility_type === c.name).length);
    // Zero against zero would satisfy the comparison above, so these two types must really occur
    // in the demo content.
    expect(counts[1]!.value).toBeGreaterThan(0);
    expect(counts[3]!.value).toBeGreaterThan(0);
  });

  it('the menu carries exactly the four sections the app knows', async () => {
    const menu = valuesAt((await server.call('get-resource-menu')).json as Json, 'responses[].slug');
    // Sorted because the order of the menu is not under test, and on a copy because sort changes
    // its list. A missing, additional or repeated slug still fails.
    expect([...menu].sort()).toEqual(['application_links', 'faq_list', 'iec-mateirals', 'knowledge_booth']);
  });

  it('every media address in the answers is served', async () => {
    // Takes the calls that need neither token nor body and sends them together, since none waits
    // for another's result.
    const answers = await Promise.all(
      cases.filter((c) => !c.body && !c.auth).map(async (c) => (await server.call(c.path())).text),
    );
    const links = new Set<string>();
    for (const text of answers) {
      for (const m of text.matchAll(/"(?:http:\/\/127\.0\.0\.1:\d+)?(\/media\/[^"]+)"/g)) links.add(m[1]!);
    }
    // Without at least one link the loop below would prove nothing.
    expect(links.size).toBeGreaterThan(0);
    for (const link of links) {
      // HEAD is enough to learn whether the file is served, without loading its content.
      const res = await fetch(server.base + link, { method: 'HEAD' });
      expect(res.status, link).toBe(200);
    }
  });
});

describe('rate-limit answers read into the account records too', () => {
  let limited: TestServer;
  beforeAll(async () => {
    // A server of its own, because with these settings the first call is already refused; the
    // cases above could not run against it.
    limited = await startServer({
      LOGIN_LIMIT_PER_CLIENT: '0/900',
      RESET_LIMIT_PER_CLIENT: '0/900',
      WRONG_CODE_LIMIT_PER_CLIENT: '0/900',
    });
  });
  afterAll(async () => {
    await limited?.close();
  });

  // Each row holds the call, its body, and the file and class of the record. The limit is what
  // must answer, so no account is registered on this server first.
  it.each([
    ['login?', { mobile_no: mobile, password: 'secret-pass-1' }, 'login/login_response.ts', 'LoginResponse'],
    [
      'forgot-password?',
      { email: 'contract@example.org' },
      'login/forget_password_response_model.ts',
      'ForgetPasswordResponseModel',
    ],
    [
      'forgot-password-update?',
      { token: '1234567890', password: 'new-password-1', confirm_password: 'new-password-1' },
      'login/password_update_response_model.ts',
      'PasswordUpdateResponseModel',
    ],
  ])('%s', async (apiPath, payload, file, name) => {
    const res = await limited.call(apiPath, { body: payload });
    expect(res.status).toBe(429);
    const cls = await recordClass(file, name);
    const written = JSON.parse(JSON.stringify(cls.fromJson(res.json).toJson())) as Json;
    expect(unreadKeys(res.json as Json, written)).toEqual([]);
    // `??` moves on to the message only when `errors` is null or absent. An empty `errors` text is
    // kept and fails the check below.
    const text = (res.json as JsonObject).errors ?? (res.json as JsonObject).message;
    expect(typeof text === 'string' && text.length > 0).toBe(true);
  });
});
