import fs from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { mediaFile } from '../plugins/static_files.js';
import { Refusal, idQuery, queryId, refusal, requireAccount, sendContent } from '../http.js';

const plainRefusal = (message: string) => ({ success: false, message });

/** One thing a course saved on the phone needs: an answer of a read, or a file under /media/. */
interface ManifestFile {
  kind: 'outline' | 'module' | 'quiz' | 'pdf';
  /** The course, module or question set the read names; for a PDF, its module. */
  id: number;
  /** The address below /api/ (a read) or the path from the origin (a PDF). */
  path: string;
  /** The bytes of the answer as sent uncompressed, or the file's size. */
  bytes: number;
}

// Headers that decide what a link in an answer looks like (the origin it names), passed on to
// the reads measured, so that each is measured exactly as the phone will get it.
const originHeaders = ['host', 'x-forwarded-proto', 'x-forwarded-host', 'x-forwarded-for'] as const;

/**
 * What saving a course for offline reading costs: every read and file the saved copy takes (the
 * outline, each module's content, its PDF and its quizzes' questions) with its size, so that the
 * phone can tell the user before it downloads anything. Slides and videos are not listed: they
 * are read online only.
 */
export function courseManifestRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings } = ctx;

  /** The size of a file the server sends under /media/, or undefined when it sends none there. */
  async function mediaSize(link: string): Promise<number | undefined> {
    if (!link.startsWith('/media/')) return undefined;
    let relative: string;
    try {
      relative = decodeURIComponent(link.slice('/media/'.length).replace(/[?#].*$/, ''));
    } catch {
      return undefined;
    }
    // Only the media's own files are looked at (no dot files, nothing outside): a link may name anything.
    const file = mediaFile(settings, relative);
    if (file === undefined) return undefined;
    try {
      const stat = await fs.stat(file);
      return stat.isFile() ? stat.size : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * A read measured by making it: the bytes are those the route sends, whatever it fills in. The
   * phone reads module contents without a token and the rest with it, and so does this.
   */
  async function measure(req: FastifyRequest, address: string, withToken: boolean): Promise<number> {
    const headers: Record<string, string> = {};
    for (const name of originHeaders) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    if (withToken && typeof req.headers.authorization === 'string')
      headers.authorization = req.headers.authorization;
    const answer = await app.inject({
      method: 'GET',
      url: `/api/${address}`,
      headers,
      remoteAddress: req.socket.remoteAddress ?? '127.0.0.1',
    });
    if (answer.statusCode !== 200) {
      // The read itself failed (the database out of reach, say): so does the manifest.
      throw new Refusal(
        answer.statusCode >= 500 ? answer.statusCode : 500,
        plainRefusal('The course could not be measured. Please try again later.'),
      );
    }
    return answer.rawPayload.length;
  }

  app.get('/api/get-course-manifest', idQuery('course_id'), async (req, reply) => {
    const accountId = await requireAccount(ctx, req);
    const courseId = queryId(req, 'course_id');
    const course = await db
      .selectFrom('courses')
      .select('course_id')
      .where('course_id', '=', courseId)
      .executeTakeFirst();
    if (!course) throw new Refusal(404, plainRefusal('There is no such course.'));
    const enrolled = await db
      .selectFrom('enrolments')
      .select('course_id')
      .where('account_id', '=', accountId)
      .where('course_id', '=', courseId)
      .executeTakeFirst();
    // The user can act on it (enrol), so it is answered as such refusals are: status 200.
    if (!enrolled) throw refusal(plainRefusal('Please enrol in the course first.'));

    const modules = await db
      .selectFrom('modules')
      .select(['content_id', 'pdf_link'])
      .where('course_id', '=', courseId)
      .orderBy('position')
      .execute();
    const sets =
      modules.length === 0
        ? []
        : await db
            .selectFrom('question_sets')
            .select(['question_set_id', 'content_id'])
            .where(
              'content_id',
              'in',
              modules.map((m) => m.content_id),
            )
            .orderBy('position')
            .execute();

    // In the order the phone fetches them: what a screen opens first comes first.
    const files: ManifestFile[] = [];
    const read = async (kind: ManifestFile['kind'], id: number, address: string, withToken: boolean) =>
      files.push({ kind, id, path: address, bytes: await measure(req, address, withToken) });
    await read('outline', courseId, `get-course-outline-authorized?course_id=${courseId}`, true);
    for (const module of modules) {
      await read('module', module.content_id, `get-course-content?content_id=${module.content_id}`, false);
      const pdfBytes = await mediaSize(module.pdf_link);
      if (pdfBytes !== undefined)
        files.push({ kind: 'pdf', id: module.content_id, path: module.pdf_link, bytes: pdfBytes });
      for (const set of sets.filter((s) => s.content_id === module.content_id)) {
        const address = `get-quiz-questions?question_set_id=${set.question_set_id}`;
        await read('quiz', set.question_set_id, address, true);
      }
    }
    return sendContent(ctx, req, reply, {
      success: true,
      message: 'Course manifest.',
      responses: {
        course_id: courseId,
        files,
        total_bytes: files.reduce((sum, file) => sum + file.bytes, 0),
      },
    });
  });
}
