// Sets (or clears) the e-mail address of an account, which no screen of the app can do; password
// recovery sends its code to that address.
//
//   npm run set-email -w server -- 01XXXXXXXXX someone@example.org
//   npm run set-email -w server -- 01XXXXXXXXX none
import { databaseTarget, openDatabase } from '../src/db/database.js';
import { loadSettings } from '../src/settings.js';
import { emailAddress, isMobileNumber } from '../src/accounts/profile_values.js';

/**
 * The result becomes the exit status: 2 for unusable arguments, 1 when the accounts table rules
 * the change out, 0 once the row is updated.
 */
async function main(): Promise<number> {
  const [mobile, address] = process.argv.slice(2);
  if (!mobile || address === undefined) {
    console.error('usage: npm run set-email -w server -- MOBILE_NUMBER ADDRESS   (ADDRESS "none" clears it)');
    return 2;
  }
  if (!isMobileNumber(mobile)) {
    console.error(`"${mobile}" is not a mobile number (11 digits beginning 01)`);
    return 2;
  }
  // Null and undefined differ here: "none" in any letter case gives null, which is stored to clear
  // the address, while undefined means the text was rejected.
  const email = address.toLowerCase() === 'none' ? null : emailAddress(address);
  if (email === undefined) {
    console.error(`"${address}" is not an e-mail address`);
    return 2;
  }
  const settings = loadSettings();
  const db = await openDatabase(databaseTarget(settings));
  try {
    const account = await db
      .selectFrom('accounts')
      .select(['id', 'name'])
      .where('mobile_no', '=', mobile)
      .executeTakeFirst();
    if (!account) {
      console.error(
        `no account has the mobile number ${mobile} (database ${settings.databaseUrl ? 'of DATABASE_URL' : settings.databasePath})`,
      );
      return 1;
    }
    // Clearing skips this check, since null claims no address. Leaving out the account's own id
    // lets the same address be set again without counting as a conflict.
    if (email !== null) {
      const other = await db
        .selectFrom('accounts')
        .select('mobile_no')
        .where('email', '=', email)
        .where('id', '!=', account.id)
        .executeTakeFirst();
      if (other) {
        console.error(`${email} already belongs to the account ${other.mobile_no}`);
        return 1;
      }
    }
    await db
      .updateTable('accounts')
      .set({ email, updated_at: new Date().toISOString() })
      .where('id', '=', account.id)
      .execute();
    console.log(
      email === null
        ? `cleared the address of ${mobile}`
        : `${mobile} (${account.name}) now has the address ${email}`,
    );
    return 0;
  } finally {
    // Runs on the early returns too. Setting process.exitCode does not end the process, so a
    // connection left open could keep it running.
    await db.destroy();
  }
}

// Unlike process.exit(), this lets pending console output drain before Node ends.
process.exitCode = await main();
