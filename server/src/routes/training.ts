/*
 * Serves the training courses: the catalogue, outlines, module contents and quizzes, and each
 * account's enrolments, progress and marks. Reads run several queries and join the rows in memory
 * by id. Writes hand once a callback that checks the body first, then the rows it names, and
 * writes last. Enrolment has to come before progress and quiz results, which are refused without
 * it. The stored rows feed the activity and score reads, where percentages and sums are worked out
 * anew at each request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import {
  Refusal,
  refusal,
  checkedBody,
  firstFaulty,
  idQuery,
  optionalAccount,
  countRecord,
  queryId,
  requireAccount,
  sendContent,
  wholeNumber,
} from '../http.js';
import { once } from '../idempotency.js';

const plainRefusal = (message: string) => ({ success: false, message });

/** Completion in per cent as decimal text: "0.0", "33.33", "100.0". Never above 100, never NaN. */
export function completionText(opened: number, modules: number): string {
  // A course without modules leaves here, before the division could give 0 / 0.
  if (modules <= 0 || opened <= 0) return '0.0';
  // The cap only matters when more modules are passed as opened than exist: 6 of 5 gives 100, not
  // 120.
  const percent = Math.min(100, (opened / modules) * 100);
  // Rounds to two decimals by scaling: 1 of 3 is 33.333..., which becomes 3333 and then 33.33.
  const rounded = Math.round(percent * 100) / 100;
  // Whole values need toFixed to keep their ".0" (2 of 4 gives "50.0"); others print as they are,
  // without padding, so 1 of 8 gives "12.5".
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/** The options of a route whose body is whole numbers (JSON numbers or decimal text), each needed. */
function numbersRoute(members: Record<string, unknown>) {
  // With attachValidation Fastify puts a schema error on the request and still runs the handler.
  // That lets the account be checked first, but it obliges each handler to call checkedBody and
  // refuseFaultyNumber before it uses a member.
  return {
    schema: { body: { type: 'object', required: Object.keys(members), properties: members } },
    attachValidation: true,
  } as const;
}

/** The first of the members named (in the order they are read) that is not the whole number asked for. */
function refuseFaultyNumber(req: FastifyRequest, names: string[], refuse: (name: string) => Refusal): void {
  // The caller supplies the refusal, so id routes can answer with status 400 while the quiz result
  // route names the allowed range.
  const faulty = firstFaulty(req, names);
  if (faulty !== undefined) throw refuse(faulty);
}

/**
 * Gives every name the same wholeNumber schema and makes each one required, so ids('course_id',
 * 'module_id') refuses a body that lacks either.
 */
const ids = (...names: string[]) =>
  numbersRoute(Object.fromEntries(names.map((name) => [name, wholeNumber])));
const idRefusal = (name: string) => new Refusal(400, plainRefusal(`"${name}" must be a whole number.`));

// A quiz result's figures: the set's id as any id, the others up to a million (as text too:
// "0001000000" is a million, "1000001" is not).
const upToMillion = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 1_000_000 },
    { type: 'string', pattern: '^(?=\\s*\\d{1,15}\\s*$)\\s*0*(?:\\d{1,6}|1000000)\\s*$' },
  ],
} as const;
// In the order they are read. The set's id says "at most 9007199254740991" as it always has, though
// no id of more than 15 digits is taken.
const resultFigures: [name: string, max: number, schema: object][] = [
  ['question_set_id', Number.MAX_SAFE_INTEGER, wholeNumber],
  ['obtain_option_value', 1_000_000, upToMillion],
  ['total_option_value', 1_000_000, upToMillion],
  ['play_time', 1_000_000, upToMillion],
];
/**
 * Drops the maximum and keeps name and schema, so that the schema, the refusal text and the
 * reading order all come from resultFigures. A figure added there also needs its place in the
 * destructuring in saveQuizResult.
 */
const resultRoute = numbersRoute(Object.fromEntries(resultFigures.map(([name, , schema]) => [name, schema])));
function resultRefusal(name: string): Refusal {
  // The assertion holds because saveQuizResult passes only names taken from this same table.
  const max = resultFigures.find(([figure]) => figure === name)![1];
  return refusal(plainRefusal(`"${name}" must be a whole number from 0 to ${max}.`));
}

/**
 * The Db is a parameter so that a write can ask through the one once gave it, while outline asks
 * through the shared one.
 */
async function isEnrolled(db: Db, accountId: number, courseId: number): Promise<boolean> {
  const row = await db
    .selectFrom('enrolments')
    .select('course_id')
    .where('account_id', '=', accountId)
    .where('course_id', '=', courseId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The most each question set can earn: the best option of every question, added up. */
async function obtainablePoints(db: Db, setIds: number[]): Promise<Map<number, number>> {
  // Every set asked for starts at 0, so one without questions or options still has an entry.
  const points = new Map<number, number>(setIds.map((id) => [id, 0]));
  // An empty IN list is not valid in every SQL dialect, so without ids no query is made.
  if (setIds.length === 0) return points;
  const rows = await db
    .selectFrom('options')
    .innerJoin('questions', 'questions.question_id', 'options.question_id')
    .select(['questions.question_set_id', 'questions.question_id', 'options.option_value'])
    .where('questions.question_set_id', 'in', setIds)
    .execute();
  // Keyed by question, because the best option has to be found per question before anything is
  // added to a set. Options worth 0 and 1 in one question and 2 and 5 in another make 1 + 5 = 6,
  // not 8.
  const best = new Map<number, { set: number; value: number }>();
  for (const row of rows) {
    // Option values are stored as text: "3" counts 3, "3.7" counts 3, and text that does not start
    // with a number counts 0 instead of turning the sum into NaN.
    const value = Number.parseInt(row.option_value, 10) || 0;
    const current = best.get(row.question_id);
    // The first option of a question enters whatever its value, so a question whose options are
    // all negative counts its least negative one. On a tie the earlier row stays, which changes
    // nothing in the sum.
    if (!current || value > current.value) best.set(row.question_id, { set: row.question_set_id, value });
  }
  for (const { set, value } of best.values()) points.set(set, (points.get(set) ?? 0) + value);
  return points;
}

/**
 * Both start from the same result and best can only rise, so best is never below first.
 */
interface SetMarks {
  first: number;
  best: number;
}

/** Per question set of the account: the marks of its first result and of its best one. */
async function marksBySet(db: Db, accountId: number): Promise<Map<number, SetMarks>> {
  // The sort by id decides which result counts as the first; without it the database could return
  // the rows in any order. Results of 3, 5 and 4 give first 3 and best 5.
  const rows = await db
    .selectFrom('quiz_results')
    .select(['question_set_id', 'obtained', 'id'])
    .where('account_id', '=', accountId)
    .orderBy('id')
    .execute();
  // A set without a result gets no entry, so callers can tell "not done" from "done with 0 points"
  // by asking has.
  const marks = new Map<number, SetMarks>();
  for (const row of rows) {
    const known = marks.get(row.question_set_id);
    if (!known) marks.set(row.question_set_id, { first: row.obtained, best: row.obtained });
    else known.best = Math.max(known.best, row.obtained);
  }
  return marks;
}

/**
 * Throws when the account has no row rather than sending an empty user. The designation goes out
 * as text.
 */
async function userInfo(db: Db, accountId: number) {
  const account = await db
    .selectFrom('accounts')
    .select(['id', 'name', 'designation'])
    .where('id', '=', accountId)
    .executeTakeFirstOrThrow();
  return { id: account.id, name: account.name, designation: String(account.designation) };
}

export function trainingRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The functions that write take a db parameter of their own, which hides this one, so that their
  // queries run on the Db once hands over. Passing this shared one there would take their work out
  // of that scope.
  const { db, clock } = ctx;

  app.get('/api/get-course-all', async (req, reply) => {
    const courses = await db.selectFrom('courses').selectAll().orderBy('position').execute();
    const card = (c: (typeof courses)[number]) => ({
      course_id: c.course_id,
      thumb_image: c.thumb_image,
      title_en: c.title_en,
      title_bn: c.title_bn,
      desc_en: c.desc_en,
      desc_bn: c.desc_bn,
    });
    // A course whose kind is neither 'general' nor 'short' appears in neither list.
    return sendContent(ctx, req, reply, {
      success: true,
      message: 'All courses.',
      responses: {
        general_courses: courses.filter((c) => c.kind === 'general').map(card),
        short_courses: courses.filter((c) => c.kind === 'short').map(card),
      },
    });
  });

  // Shared by the open and the authorized outline routes, which differ only in the account passed.
  // An unknown course is refused before its outlines and modules are read.
  async function outline(courseId: number, accountId: number | undefined) {
    const course = await db
      .selectFrom('courses')
      .selectAll()
      .where('course_id', '=', courseId)
      .executeTakeFirst();
    if (!course) throw new Refusal(404, plainRefusal('There is no such course.'));
    const outlines = await db
      .selectFrom('course_outlines')
      .selectAll()
      .where('course_id', '=', courseId)
      .orderBy('position')
      .execute();
    const modules = await db
      .selectFrom('modules')
      .select(['content_id', 'sequence', 'thumb_image', 'title_en', 'title_bn'])
      .where('course_id', '=', courseId)
      .orderBy('position')
      .execute();
    // Without an account the query is skipped and the course counts as not subscribed.
    const subscribed = accountId !== undefined && (await isEnrolled(db, accountId, courseId));
    return {
      success: true,
      message: 'Course outline.',
      responses: {
        course_details: {
          course_id: course.course_id,
          start_date: course.start_date,
          end_date: course.end_date,
          course_hours: course.course_hours,
          title_en: course.title_en,
          title_bn: course.title_bn,
          desc_en: course.desc_en,
          desc_bn: course.desc_bn,
          is_subscription: subscribed,
        },
        course_outline: outlines.map((o) => ({
          outline_id: o.outline_id,
          label_en: o.label_en,
          title_en: o.title_en,
          desc_en: o.desc_en,
          label_bn: o.label_bn,
          title_bn: o.title_bn,
          desc_bn: o.desc_bn,
        })),
        course_contents: modules.map((m) => ({
          content_id: m.content_id,
          sequence: m.sequence,
          thumb_image: m.thumb_image,
          title_en: m.title_en,
          title_bn: m.title_bn,
        })),
      },
    };
  }

  // No account is looked up here, so is_subscription is false even for an enrolled user who sends
  // a token.
  app.get('/api/get-course-outline', idQuery('course_id'), async (req, reply) => {
    return sendContent(ctx, req, reply, await outline(queryId(req, 'course_id'), undefined));
  });

  app.get('/api/get-course-outline-authorized', idQuery('course_id'), async (req, reply) => {
    const accountId = await requireAccount(ctx, req);
    return sendContent(ctx, req, reply, await outline(queryId(req, 'course_id'), accountId));
  });

  app.get('/api/get-course-content', idQuery('content_id'), async (req, reply) => {
    const contentId = queryId(req, 'content_id');
    const module = await db
      .selectFrom('modules')
      .selectAll()
      .where('content_id', '=', contentId)
      .executeTakeFirst();
    if (!module) throw new Refusal(404, plainRefusal('There is no such module.'));
    // Sorted by position within each language, so the two filters below yield their videos in
    // playing order. A video in a language other than 'en' or 'bn' is left out.
    const videos = await db
      .selectFrom('module_videos')
      .select(['language', 'video_link'])
      .where('content_id', '=', contentId)
      .orderBy('language')
      .orderBy('position')
      .execute();
    const sets = await db
      .selectFrom('question_sets')
      .select(['question_set_id', 'title_en', 'title_bn'])
      .where('content_id', '=', contentId)
      .orderBy('position')
      .execute();
    // The app calls this without a token; one that is sent anyway tells which sets are done.
    const accountId = await optionalAccount(ctx, req);
    // An empty map makes is_done false for every set. With an account, a single stored result
    // makes a set done, whatever its marks.
    const done = accountId === undefined ? new Map<number, SetMarks>() : await marksBySet(db, accountId);
    // The keys of the PDF, thumbnail and slide links end in a space, which is part of the member's
    // name as sent; trimming it would rename the member for whoever reads the answer.
    return sendContent(ctx, req, reply, {
      success: true,
      message: 'Module content.',
      responses: {
        pdf: { 'pdf_link ': module.pdf_link },
        text: {
          title_en: module.text_title_en,
          title_bn: module.text_title_bn,
          desc_en: module.text_desc_en,
          desc_bn: module.text_desc_bn,
        },
        thumb_image: { 'thumb_image_link ': module.thumb_image_link },
        ppt: { 'ppt_link ': module.ppt_link },
        video: {
          video_en: videos.filter((v) => v.language === 'en').map((v) => ({ video_link: v.video_link })),
          video_bn: videos.filter((v) => v.language === 'bn').map((v) => ({ video_link: v.video_link })),
        },
        question_set: sets.map((s) => ({
          question_set_id: s.question_set_id,
          title_en: s.title_en,
          title_bn: s.title_bn,
          is_done: done.has(s.question_set_id),
        })),
      },
    });
  });

  app.get('/api/get-quiz-questions', idQuery('question_set_id'), async (req, reply) => {
    await requireAccount(ctx, req);
    const setId = queryId(req, 'question_set_id');
    const set = await db
      .selectFrom('question_sets')
      .select('question_set_id')
      .where('question_set_id', '=', setId)
      .executeTakeFirst();
    // Separates an unknown set from one that exists but has no questions, which is answered with
    // an empty list.
    if (!set) throw new Refusal(404, plainRefusal('There is no such question set.'));
    const questions = await db
      .selectFrom('questions')
      .selectAll()
      .where('question_set_id', '=', setId)
      .orderBy('position')
      .execute();
    // Without questions the IN list would be empty, so the query is skipped.
    const options =
      questions.length === 0
        ? []
        : await db
            .selectFrom('options')
            .selectAll()
            .where(
              'question_id',
              'in',
              questions.map((q) => q.question_id),
            )
            .orderBy('question_id')
            .orderBy('position')
            .execute();
    // The options arrive sorted by position within each question, and filter keeps that order.
    return sendContent(ctx, req, reply, {
      success: true,
      message: 'Quiz questions.',
      responses: {
        quiz_questions: questions.map((q) => ({
          question_id: q.question_id,
          title_en: q.title_en,
          title_bn: q.title_bn,
          question_type: q.question_type,
          answer_type: q.answer_type,
          status: q.status,
          options: options
            .filter((o) => o.question_id === q.question_id)
            .map((o) => ({
              option_id: o.option_id,
              status: o.status,
              option_value: o.option_value,
              title_en: o.title_en,
              title_bn: o.title_bn,
            })),
        })),
      },
    });
  });

  app.post('/api/post-course-subscription', ids('courseID'), async (req, reply) => {
    const accountId = await requireAccount(ctx, req);
    return once(ctx, req, reply, accountId, (db) => subscribe(db, req, accountId));
  });

  async function subscribe(db: Db, req: FastifyRequest, accountId: number) {
    const body = checkedBody<{ courseID: number | string }>(req, plainRefusal);
    // Has to come before Number below: the body may hold the id as a number or as decimal text,
    // and a faulty one must not reach the query.
    refuseFaultyNumber(req, ['courseID'], idRefusal);
    const courseId = Number(body.courseID);
    const course = await db
      .selectFrom('courses')
      .select('course_id')
      .where('course_id', '=', courseId)
      .executeTakeFirst();
    if (!course) throw refusal(plainRefusal('There is no such course.'));
    // Enrolling again leaves the existing row untouched, so created_at stays the time of the first
    // enrolment, which the score details show as the start date. The conflict clause also spares a
    // separate look-up that two requests at once could both pass.
    const inserted = await db
      .insertInto('enrolments')
      .values({ account_id: accountId, course_id: courseId, created_at: clock.iso() })
      .onConflict((oc) => oc.columns(['account_id', 'course_id']).doNothing())
      .executeTakeFirst();
    // The count is a bigint and may be undefined, hence 0n and Number. It is 1 for a new enrolment
    // and 0 when the row was there already; both are answered as a success and differ only in the
    // message.
    const fresh = Number(inserted.numInsertedOrUpdatedRows ?? 0n) > 0;
    return {
      success: true,
      message: fresh ? 'You have enrolled in the course.' : 'You are already enrolled in this course.',
    };
  }

  app.post('/api/post-assign-course-progress', ids('course_id', 'module_id'), async (req, reply) => {
    const accountId = await requireAccount(ctx, req);
    return once(ctx, req, reply, accountId, (db) => markProgress(db, req, reply, accountId));
  });

  async function markProgress(db: Db, req: FastifyRequest, reply: FastifyReply, accountId: number) {
    const body = checkedBody<{ course_id: number | string; module_id: number | string }>(req, plainRefusal);
    refuseFaultyNumber(req, ['course_id', 'module_id'], idRefusal);
    const courseId = Number(body.course_id);
    const moduleId = Number(body.module_id);
    const module = await db
      .selectFrom('modules')
      .select(['content_id', 'course_id'])
      .where('content_id', '=', moduleId)
      .executeTakeFirst();
    // The module must belong to the course sent with it: module 7 of course 2 posted with
    // course_id 1 is refused just like a module that does not exist. The enrolment check below can
    // therefore rely on courseId.
    if (!module || module.course_id !== courseId) {
      throw refusal(plainRefusal('There is no such module in this course.'));
    }
    if (!(await isEnrolled(db, accountId, courseId))) {
      throw refusal(plainRefusal('Please enrol in the course first.'));
    }
    // Reached only after every check, so refused requests are not counted, and ahead of the write,
    // so a throw leaves the progress as it was.
    await countRecord(ctx, reply, accountId, db);
    // Read once, so that a first opening gets the same time in both columns.
    const now = clock.iso();
    // One row per account and module. The first opening inserts it with open_count 1; a later one
    // conflicts, adds 1 and moves last_opened_at, while first_opened_at stays. Adding inside the
    // statement keeps two openings at the same moment from overwriting each other's count.
    await db
      .insertInto('module_progress')
      .values({
        account_id: accountId,
        course_id: courseId,
        content_id: moduleId,
        open_count: 1,
        first_opened_at: now,
        last_opened_at: now,
      })
      .onConflict((oc) =>
        oc.columns(['account_id', 'content_id']).doUpdateSet((eb) => ({
          open_count: eb('module_progress.open_count', '+', 1),
          last_opened_at: now,
        })),
      )
      .execute();
    return { success: true, message: 'Progress saved.' };
  }

  app.post('/api/post-quiz-result', resultRoute, async (req, reply) => {
    const accountId = await requireAccount(ctx, req);
    return once(ctx, req, reply, accountId, (db) => saveQuizResult(db, req, reply, accountId));
  });

  async function saveQuizResult(db: Db, req: FastifyRequest, reply: FastifyReply, accountId: number) {
    const body = checkedBody<Record<string, number | string>>(req, plainRefusal);
    // Names are passed in table order, so when several figures are faulty the refusal speaks of
    // the one that comes first in resultFigures.
    refuseFaultyNumber(
      req,
      resultFigures.map(([name]) => name),
      resultRefusal,
    );
    // The four names are bound by place, so they must follow the order of resultFigures; swapping
    // two entries there would swap the stored figures without a type error. Text such as "0012"
    // becomes 12 here.
    const [setId, obtained, total, playTime] = resultFigures.map(([name]) => Number(body[name]));
    // The join finds the course the set belongs to, which the enrolment check needs, as the body
    // names only the set.
    const set = await db
      .selectFrom('question_sets')
      .innerJoin('modules', 'modules.content_id', 'question_sets.content_id')
      .select(['question_sets.question_set_id', 'modules.course_id'])
      .where('question_sets.question_set_id', '=', setId)
      .executeTakeFirst();
    if (!set) throw refusal(plainRefusal('There is no such question set.'));
    if (!(await isEnrolled(db, accountId, set.course_id))) {
      throw refusal(plainRefusal('Please enrol in the course first.'));
    }
    // A result is for the whole set: as many questions as the set has (none: 0 of 0).
    const questions = await db
      .selectFrom('questions')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('question_set_id', '=', setId)
      .executeTakeFirstOrThrow();
    // The comparison is strict, so the count is turned into a number first in case the driver
    // returns it as text. A set of 10 questions takes a total of 10 only; 9 and 11 are refused.
    if (total !== Number(questions.count)) {
      throw refusal(plainRefusal(`This quiz has ${Number(questions.count)} questions.`));
    }
    // The upper bound comes from the options as stored now. With best options of 1 and 5, 6 points
    // pass and 7 are refused.
    const obtainable = (await obtainablePoints(db, [setId])).get(setId) ?? 0;
    if (obtained > obtainable) {
      throw refusal(plainRefusal(`This quiz gives at most ${obtainable} points.`));
    }
    // As with progress, counted after the last check and before the insert.
    await countRecord(ctx, reply, accountId, db);
    // Every accepted result adds a row and replaces none; marksBySet needs this history to tell
    // the first result from the best.
    await db
      .insertInto('quiz_results')
      .values({
        account_id: accountId,
        question_set_id: setId,
        obtained,
        total,
        play_time: playTime,
        created_at: clock.iso(),
      })
      .execute();
    return { success: true, message: 'Your result has been saved.' };
  }

  app.get('/api/get-my-activity', async (req, reply) => {
    const accountId = await requireAccount(ctx, req);
    const courses = await db.selectFrom('courses').selectAll().orderBy('position').execute();
    const enrolled = new Set(
      (
        await db.selectFrom('enrolments').select('course_id').where('account_id', '=', accountId).execute()
      ).map((r) => r.course_id),
    );
    const modules = await db.selectFrom('modules').select(['content_id', 'course_id']).execute();
    // A set of ids, so a module counts once however often it was opened.
    const opened = new Set(
      (
        await db
          .selectFrom('module_progress')
          .select('content_id')
          .where('account_id', '=', accountId)
          .execute()
      ).map((r) => r.content_id),
    );
    // Counts only modules the course has now: progress on a module no longer in it adds nothing.
    // One opened module out of three gives "33.33".
    const completion = (courseId: number) => {
      const ofCourse = modules.filter((m) => m.course_id === courseId);
      return completionText(ofCourse.filter((m) => opened.has(m.content_id)).length, ofCourse.length);
    };
    // Each course lands in exactly one of the two lists, both in catalogue order, and only
    // enrolled ones carry a completion.
    return sendContent(ctx, req, reply, {
      success: true,
      message: 'My courses.',
      responses: {
        my_courses: courses
          .filter((c) => enrolled.has(c.course_id))
          .map((c) => ({
            course_id: c.course_id,
            thumb_image: c.thumb_image,
            title_en: c.title_en,
            title_bn: c.title_bn,
            course_complete: completion(c.course_id),
          })),
        recommended_courses: courses
          .filter((c) => !enrolled.has(c.course_id))
          .map((c) => ({
            course_id: c.course_id,
            thumb_image: c.thumb_image,
            title_en: c.title_en,
            title_bn: c.title_bn,
          })),
      },
    });
  });

  // Ties each question set to its course by way of its module. The rows come unsorted, so callers
  // take their order from courses or modules.
  async function setsWithCourse() {
    return db
      .selectFrom('question_sets')
      .innerJoin('modules', 'modules.content_id', 'question_sets.content_id')
      .select(['question_sets.question_set_id', 'modules.content_id', 'modules.course_id'])
      .execute();
  }

  app.get('/api/get-my-score-board', async (req, reply) => {
    const accountId = await requireAccount(ctx, req);
    const marks = await marksBySet(db, accountId);
    // Keeps the two-part array of the full answer, with an empty object in place of the user, so a
    // reader can look in the same places.
    if (marks.size === 0) {
      return sendContent(ctx, req, reply, {
        success: true,
        message: 'No results yet.',
        responses: [{}, { scores: [] }],
      });
    }
    const sets = await setsWithCourse();
    // Adds up the sets of a course: one with first 3 and best 5 and another with 4 and 4 make
    // first 7 and best 9.
    const perCourse = new Map<number, SetMarks>();
    for (const set of sets) {
      const m = marks.get(set.question_set_id);
      // Sets without a result are passed over, so a course with none gets no entry and is left out
      // of the scores.
      if (!m) continue;
      const sum = perCourse.get(set.course_id) ?? { first: 0, best: 0 };
      perCourse.set(set.course_id, { first: sum.first + m.first, best: sum.best + m.best });
    }
    const courses = await db.selectFrom('courses').selectAll().orderBy('position').execute();
    // The filter on perCourse is what makes the non-null assertions in the map after it hold.
    return sendContent(ctx, req, reply, {
      success: true,
      message: 'Score board.',
      responses: [
        { user_info: await userInfo(db, accountId) },
        {
          scores: courses
            .filter((c) => perCourse.has(c.course_id))
            .map((c) => ({
              course_id: String(c.course_id),
              course_name_en: c.title_en,
              course_name_bn: c.title_bn,
              obtained_marks: String(perCourse.get(c.course_id)!.first),
              improved_obtained_marks: String(perCourse.get(c.course_id)!.best),
            })),
        },
      ],
    });
  });

  app.get('/api/get-my-score-board-details', idQuery('course_id'), async (req, reply) => {
    const accountId = await requireAccount(ctx, req);
    const courseId = queryId(req, 'course_id');
    const course = await db
      .selectFrom('courses')
      .selectAll()
      .where('course_id', '=', courseId)
      .executeTakeFirst();
    if (!course) throw new Refusal(404, plainRefusal('There is no such course.'));
    const enrolment = await db
      .selectFrom('enrolments')
      .select('created_at')
      .where('account_id', '=', accountId)
      .where('course_id', '=', courseId)
      .executeTakeFirst();
    // Checked before any marks are read. The row is also needed further down, where its created_at
    // supplies the start date.
    if (!enrolment) throw new Refusal(403, plainRefusal('Please enrol in the course first.'));
    const modules = await db
      .selectFrom('modules')
      .select(['content_id', 'title_en', 'title_bn'])
      .where('course_id', '=', courseId)
      .orderBy('position')
      .execute();
    // Narrowed to this course before the points are asked for, so that obtainablePoints reads only
    // the options that matter here.
    const sets = (await setsWithCourse()).filter((s) => s.course_id === courseId);
    const obtainable = await obtainablePoints(
      db,
      sets.map((s) => s.question_set_id),
    );
    // Covers every set of the account; those of other courses are simply not looked up below.
    const marks = await marksBySet(db, accountId);
    const scores = modules
      .map((m) => {
        const own = sets.filter((s) => s.content_id === m.content_id);
        // A module without question sets has nothing to score, so its row is dropped by the filter
        // at the end rather than shown as 0 of 0.
        if (own.length === 0) return undefined;
        let first = 0;
        let best = 0;
        let full = 0;
        // A set not yet taken adds 0 to the marks but its full points to the total. With sets
        // worth 10 and 5, of which only the first was taken, with 6 and later 8 points, the row
        // reads "6", "8" and "15".
        for (const s of own) {
          first += marks.get(s.question_set_id)?.first ?? 0;
          best += marks.get(s.question_set_id)?.best ?? 0;
          full += obtainable.get(s.question_set_id) ?? 0;
        }
        return {
          module_id: String(m.content_id),
          module_name_en: m.title_en,
          module_name_bn: m.title_bn,
          obtained_marks: String(first),
          improved_obtained_marks: String(best),
          full_marks: String(full),
        };
      })
      .filter((row) => row !== undefined);
    // The parts are told apart by their place in the array: user, course, then scores. Reordering
    // them would change the format.
    return sendContent(ctx, req, reply, {
      success: true,
      message: 'Score details.',
      responses: [
        { user_info: await userInfo(db, accountId) },
        {
          course_info: {
            course_id: String(course.course_id),
            // The day the user enrolled.
            start_date: enrolment.created_at.slice(0, 10),
            course_name_en: course.title_en,
            course_name_bn: course.title_bn,
          },
        },
        { scores },
      ],
    });
  });
}
