// Accounts of the editors' app from the server's machine: the first admin, or a new password for
// an account whose owner is locked out. The password is read from standard input, never from the
// command line (which other users of the machine can see) and never printed.
//
//   npm run admin -w server -- create someone@example.org
//   npm run admin -w server -- set-password someone@example.org
import readline from 'node:readline';
import { databaseTarget, openDatabase } from '../src/db/database.js';
import { isUniqueViolation } from '../src/db/dialect.js';
import { loadSettings } from '../src/settings.js';
import { isEmail } from '../src/accounts/profile_values.js';
import { EDITOR_PASSWORD_LENGTH, hashPassword, passwordLengthProblem } from '../src/accounts/passwords.js';
import { rolesText } from '../src/admin/editors.js';
import { roles } from '../src/admin/types.js';

const USAGE =
  'usage: npm run admin -w server -- create|set-password E-MAIL   (the password on standard input)';

/** A line typed at a terminal without showing it. */
function askHidden(prompt: string): Promise<string> {
  return new Promise((resolve) => {
    const rl = readline.createInterface({ input: process.stdin, output: process.stderr, terminal: true });
    const write = (rl as unknown as { _writeToOutput: (s: string) => void })._writeToOutput.bind(rl);
    (rl as unknown as { _writeToOutput: (s: string) => void })._writeToOutput = (s: string) => {
      if (s.includes(prompt)) write(prompt);
    };
    rl.question(prompt, (answer) => {
      rl.close();
      process.stderr.write('\n');
      resolve(answer);
    });
  });
}

/** The password: asked twice at a terminal, else the first line of standard input. */
async function readPassword(): Promise<string | undefined> {
  if (process.stdin.isTTY) {
    const first = await askHidden('Password: ');
    const again = await askHidden('The same password again: ');
    if (first !== again) {
      console.error('the two passwords differ');
      return undefined;
    }
    return first;
  }
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8').split(/\r?\n/)[0] ?? '';
}

async function main(): Promise<number> {
  const [command, address] = process.argv.slice(2);
  if ((command !== 'create' && command !== 'set-password') || !address) {
    console.error(USAGE);
    return 2;
  }
  const email = address.trim().toLowerCase();
  if (!isEmail(email)) {
    console.error(`"${address}" is not an e-mail address`);
    return 2;
  }
  const password = await readPassword();
  if (password === undefined) return 1;
  if (passwordLengthProblem(password, EDITOR_PASSWORD_LENGTH)) {
    console.error(
      `the password must have ${EDITOR_PASSWORD_LENGTH.min} to ${EDITOR_PASSWORD_LENGTH.max} characters (send it on standard input)`,
    );
    return 1;
  }
  const settings = loadSettings();
  const db = await openDatabase(databaseTarget(settings));
  try {
    const hash = await hashPassword(password, settings.scryptLog2N);
    const now = new Date().toISOString();
    if (command === 'set-password') {
      const row = await db.selectFrom('editors').select('id').where('email', '=', email).executeTakeFirst();
      if (!row) {
        console.error(`no editor has the address ${email}`);
        return 1;
      }
      await db.transaction().execute(async (tx) => {
        await tx
          .updateTable('editors')
          .set({ password_hash: hash, updated_at: now })
          .where('id', '=', row.id)
          .execute();
        await tx.deleteFrom('editor_sessions').where('editor_id', '=', row.id).execute();
      });
      console.log(`${email} has a new password; its sessions are ended`);
      return 0;
    }
    try {
      await db
        .insertInto('editors')
        .values({
          email,
          name: email.slice(0, email.indexOf('@')),
          password_hash: hash,
          roles: rolesText(roles),
          active: '1',
          created_at: now,
          updated_at: now,
        })
        .execute();
    } catch (err) {
      if (!isUniqueViolation(err)) throw err;
      console.error(`${email} already has an account (set-password gives it a new password)`);
      return 1;
    }
    console.log(`${email} can now log in at /admin/ with the roles ${roles.join(', ')}`);
    return 0;
  } finally {
    await db.destroy();
  }
}

process.exitCode = await main();
