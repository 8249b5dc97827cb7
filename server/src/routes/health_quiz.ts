/*
 * Sends the health quiz with its scored options and stores the results that accounts submit. Both
 * routes settle the account before anything else. The read puts the answer together in memory from
 * three tables, while the write hands once a callback that checks the body, compares the score
 * with the questions now stored and inserts a row last.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import { bodyObject, countRecord, refusal, requireAccount, sendContent } from '../http.js';
import { once } from '../idempotency.js';

const plainRefusal = (message: string) => ({ success: false, message });

/**
 * Takes JSON numbers only: 0 and 10000000 pass, while 2.5, -1, 10000001, the text "5" and a
 * missing member are refused.
 */
function intMember(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 10_000_000) {
    throw refusal(plainRefusal(`"${key}" must be a whole number of at least 0.`));
  }
  return value;
}

export function healthQuizRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/get-all-questions', async (req, reply) => {
    await requireAccount(ctx, req);
    const { db } = ctx;
    // A key with no row stays out of the map, and a missing status is then sent as '1'.
    const meta = new Map(
      (
        await db
          .selectFrom('meta')
          .selectAll()
          .where('key', 'in', ['health_quiz_status', 'health_quiz_name'])
          .execute()
      ).map((r) => [r.key, r.value]),
    );
    const questions = await db.selectFrom('health_questions').selectAll().orderBy('position').execute();
    // An answer belongs to a question through question_position, not question_sl, and the second
    // sort key keeps the options in order after the filter below.
    const answers = await db
      .selectFrom('health_answers')
      .selectAll()
      .orderBy('question_position')
      .orderBy('position')
      .execute();
    return sendContent(ctx, req, reply, {
      quizStatus: meta.get('health_quiz_status') ?? '1',
      quizName: meta.get('health_quiz_name') ?? '',
      questions: questions.map((q) => ({
        question_sl: q.question_sl,
        question_text: q.question_text,
        answers: answers
          .filter((a) => a.question_position === q.position)
          .map((a) => ({ question_sl: a.question_sl, option_text: a.option_text, score: a.score })),
      })),
    });
  });

  app.post('/api/submit-health-quiz', async (req, reply) => {
    const accountId = await requireAccount(ctx, req);
    return once(ctx, req, reply, accountId, (db) =>
      saveResult(db, reply, accountId, bodyObject(req, plainRefusal)),
    );
  });

  async function saveResult(db: Db, reply: FastifyReply, accountId: number, body: Record<string, unknown>) {
    // The app sends the account's mobile number (or ""); nothing longer is kept.
    if (typeof body.user_id !== 'string' || body.user_id.length > 64)
      throw refusal(plainRefusal('"user_id" must be a text of at most 64 characters.'));
    const score = intMember(body, 'score');
    const total = intMember(body, 'total');
    const totalTime = intMember(body, 'total_time');
    const asked = await db
      .selectFrom('health_questions')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    // The score counts questions: with 10 stored, 10 passes and 11 is refused.
    if (score > Number(asked.count)) {
      throw refusal(plainRefusal(`"score" can be at most ${asked.count}, the number of questions.`));
    }
    // Placed after the checks, so a refused body is not counted, and before the insert, so a throw
    // here leaves no result row.
    await countRecord(ctx, reply, accountId, db);
    await db
      .insertInto('health_quiz_results')
      .values({
        account_id: accountId,
        user_id: body.user_id,
        score,
        total,
        total_time: totalTime,
        created_at: ctx.clock.iso(),
      })
      .execute();
    return { success: true, message: 'Thank you. Your quiz result has been saved.' };
  }
}
