/*
 * Builds the database schema step by step and brings an older database up to the newest state.
 * Each step is a migration kept under a numbered name in one record, and migrate hands that record
 * to Kysely's Migrator, which runs in name order the ones the database has not recorded yet. Later
 * steps alter or drop tables that earlier ones made, so neither the order nor a step that has
 * already run can be changed freely. openDatabase calls migrate before it hands out the
 * connection, and closes the connection when migrate throws.
 */
import {
  type ColumnDefinitionBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
} from 'kysely';
import { generatedKeyType, integerType, isPostgres } from './dialect.js';

// Migrations are written with Kysely's schema builder only; the column types that differ come
// from the dialect module.
const initial: Migration = {
  // Parents are created before the tables that reference them (accounts before sessions, courses
  // before modules), because PostgreSQL refuses a foreign key to a table that does not exist yet.
  async up(db: Kysely<unknown>) {
    // key is for generated ids alone. A column that refers to such an id uses int, because
    // bigserial would give the referring column a sequence of its own on PostgreSQL.
    const key = generatedKeyType(db);
    const int = integerType(db);
    // On PostgreSQL the bigserial type already brings its sequence, so only the primary key is
    // added. SQLite needs AUTOINCREMENT spelled out, which also keeps the id of a deleted row from
    // being given out again.
    const auto = (c: ColumnDefinitionBuilder) =>
      isPostgres(db) ? c.primaryKey() : c.primaryKey().autoIncrement();

    // Values are text whatever they mean, so a number kept here has to be converted on reading.
    // The editors migration stores content_generation in this table.
    await db.schema
      .createTable('meta')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();

    // The mobile number is the one unique column besides the id. email and division_id may be
    // null; district_id may not, though no foreign key checks that the district exists.
    await db.schema
      .createTable('accounts')
      .addColumn('id', key, auto)
      .addColumn('mobile_no', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('email', 'text')
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('birth_date', 'text', (c) => c.notNull())
      .addColumn('gender', int, (c) => c.notNull())
      .addColumn('designation', int, (c) => c.notNull())
      .addColumn('district_id', 'text', (c) => c.notNull())
      .addColumn('division_id', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // Not unique: the app sends several spellings of "no address", and uniqueness of real
    // addresses is checked where they are set.
    await db.schema.createIndex('accounts_email').on('accounts').column('email').execute();

    // The row is keyed by the token's hash, so a lookup has to hash the token first. Deleting an
    // account removes its sessions through the cascade, which SQLite carries out only because the
    // connection sets foreign_keys = ON.
    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('account_id', int, (c) => c.notNull().references('accounts.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Neither database indexes a referencing column by itself. Without this index, deleting an
    // account would scan the whole table to find the rows to cascade to.
    await db.schema.createIndex('sessions_account').on('sessions').column('account_id').execute();

    // expires_at is text, so comparing it with the current time gives the right order only while
    // both sides use the same ISO 8601 form in UTC, as Clock.iso() writes it.
    await db.schema
      .createTable('reset_codes')
      .addColumn('code_hash', 'text', (c) => c.primaryKey())
      .addColumn('account_id', int, (c) => c.notNull().references('accounts.id').onDelete('cascade'))
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('reset_codes_account').on('reset_codes').column('account_id').execute();

    // The window's start is part of the key, so a new window gets a new row instead of resetting
    // the old one: the same bucket and subject in two windows make two rows. Counting within one
    // window has to update the existing row, since a second insert is refused.
    await db.schema
      .createTable('rate_counters')
      .addColumn('bucket', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('window_start', 'text', (c) => c.notNull())
      .addColumn('count', int, (c) => c.notNull())
      .addPrimaryKeyConstraint('rate_counters_pk', ['bucket', 'subject', 'window_start'])
      .execute();

    // A new database creates this table and drops it again two migrations later. It has to stay
    // here, because that dropTable fails when the table does not exist.
    await db.schema
      .createTable('lockouts')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('until', 'text', (c) => c.notNull())
      .execute();

    // There is one row per device, and no link to accounts. designation is text here but a whole
    // number in accounts, so the two cannot be compared without conversion.
    await db.schema
      .createTable('guest_users')
      .addColumn('id', key, auto)
      .addColumn('device_id', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('mobile', 'text', (c) => c.notNull())
      .addColumn('designation', 'text', (c) => c.notNull())
      .addColumn('date_of_birth', 'text', (c) => c.notNull())
      .addColumn('district_id', 'text', (c) => c.notNull())
      .addColumn('division_id', 'text', (c) => c.notNull())
      .addColumn('is_active', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    // division_id is the key that other tables carry; id is a separate column with no uniqueness
    // of its own. Lists are ordered by position, which is not unique either, so equal positions
    // have no fixed order.
    await db.schema
      .createTable('divisions')
      .addColumn('division_id', 'text', (c) => c.primaryKey())
      .addColumn('id', 'text', (c) => c.notNull())
      .addColumn('division', 'text', (c) => c.notNull())
      .addColumn('latitude_longitude', 'text', (c) => c.notNull())
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    // division_id has no foreign key: removing a division leaves its districts in place, and the
    // two tables can be reloaded in either order.
    await db.schema
      .createTable('districts')
      .addColumn('district_id', 'text', (c) => c.primaryKey())
      .addColumn('id', 'text', (c) => c.notNull())
      .addColumn('division_id', 'text', (c) => c.notNull())
      .addColumn('district', 'text', (c) => c.notNull())
      .addColumn('latitude_longitude', 'text', (c) => c.notNull())
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('districts_division').on('districts').column('division_id').execute();

    // The division's and district's names are copied into each facility, so a facility can be
    // shown without joins, but renaming a district does not change the rows here. A missing phone,
    // address or coordinate is stored as an empty text, since none of these columns takes null.
    await db.schema
      .createTable('facilities')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('code', 'text', (c) => c.notNull())
      .addColumn('office_name', 'text', (c) => c.notNull())
      .addColumn('division_id', 'text', (c) => c.notNull())
      .addColumn('district_id', 'text', (c) => c.notNull())
      .addColumn('division_name', 'text', (c) => c.notNull())
      .addColumn('district_name', 'text', (c) => c.notNull())
      .addColumn('upazilla_name', 'text', (c) => c.notNull())
      .addColumn('latitude', 'text', (c) => c.notNull())
      .addColumn('longitude', 'text', (c) => c.notNull())
      .addColumn('mail_address', 'text', (c) => c.notNull())
      .addColumn('landphone', 'text', (c) => c.notNull())
      .addColumn('mobile', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('facility_type', 'text', (c) => c.notNull())
      .addColumn('position', int, (c) => c.notNull())
      .execute();
    // The column order matters: the index serves a search by division, by division and district,
    // or by all three, but not one by facility type alone.
    await db.schema
      .createIndex('facilities_search')
      .on('facilities')
      .columns(['division_id', 'district_id', 'facility_type'])
      .execute();
    // Covers the search by type without a division, which the index above cannot narrow down.
    await db.schema.createIndex('facilities_type').on('facilities').column('facility_type').execute();

    // The id is not generated, so an insert has to bring it: PostgreSQL refuses a row without one,
    // while SQLite would quietly number it. Both languages' texts are required, so an untranslated
    // one is stored as an empty text rather than null.
    await db.schema
      .createTable('courses')
      .addColumn('course_id', int, (c) => c.primaryKey())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('thumb_image', 'text', (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('title_bn', 'text', (c) => c.notNull())
      .addColumn('desc_en', 'text', (c) => c.notNull())
      .addColumn('desc_bn', 'text', (c) => c.notNull())
      .addColumn('start_date', 'text', (c) => c.notNull())
      .addColumn('end_date', 'text', (c) => c.notNull())
      .addColumn('course_hours', 'text', (c) => c.notNull())
      .execute();

    // Outlines hang on a course and go with it when it is deleted.
    await db.schema
      .createTable('course_outlines')
      .addColumn('outline_id', int, (c) => c.primaryKey())
      .addColumn('course_id', int, (c) => c.notNull().references('courses.course_id').onDelete('cascade'))
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('label_en', 'text', (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('desc_en', 'text', (c) => c.notNull())
      .addColumn('label_bn', 'text', (c) => c.notNull())
      .addColumn('title_bn', 'text', (c) => c.notNull())
      .addColumn('desc_bn', 'text', (c) => c.notNull())
      .execute();

    // Modules are the middle of a chain of cascades: deleting a course deletes its modules, then
    // their videos and question sets, then the questions and their options.
    await db.schema
      .createTable('modules')
      .addColumn('content_id', int, (c) => c.primaryKey())
      .addColumn('course_id', int, (c) => c.notNull().references('courses.course_id').onDelete('cascade'))
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('sequence', 'text', (c) => c.notNull())
      .addColumn('thumb_image', 'text', (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('title_bn', 'text', (c) => c.notNull())
      .addColumn('text_title_en', 'text', (c) => c.notNull())
      .addColumn('text_title_bn', 'text', (c) => c.notNull())
      .addColumn('text_desc_en', 'text', (c) => c.notNull())
      .addColumn('text_desc_bn', 'text', (c) => c.notNull())
      .addColumn('pdf_link', 'text', (c) => c.notNull())
      .addColumn('thumb_image_link', 'text', (c) => c.notNull())
      .addColumn('ppt_link', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('modules_course').on('modules').column('course_id').execute();

    // A video has no id of its own. Because language is part of the key, each language has its own
    // numbering: position 1 can exist once per language of a module, but not twice in the same
    // one.
    await db.schema
      .createTable('module_videos')
      .addColumn('content_id', int, (c) => c.notNull().references('modules.content_id').onDelete('cascade'))
      .addColumn('language', 'text', (c) => c.notNull())
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('video_link', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('module_videos_pk', ['content_id', 'language', 'position'])
      .execute();

    await db.schema
      .createTable('question_sets')
      .addColumn('question_set_id', int, (c) => c.primaryKey())
      .addColumn('content_id', int, (c) => c.notNull().references('modules.content_id').onDelete('cascade'))
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('title_bn', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('question_sets_module').on('question_sets').column('content_id').execute();

    // question_type, answer_type and status are plain texts with no check constraint, so the
    // database accepts any value and the code that writes them has to keep to the known ones.
    await db.schema
      .createTable('questions')
      .addColumn('question_id', int, (c) => c.primaryKey())
      .addColumn('question_set_id', int, (c) =>
        c.notNull().references('question_sets.question_set_id').onDelete('cascade'),
      )
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('title_bn', 'text', (c) => c.notNull())
      .addColumn('question_type', 'text', (c) => c.notNull())
      .addColumn('answer_type', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('questions_set').on('questions').column('question_set_id').execute();

    // The last link of the chain from courses; nothing references an option, so replacing options
    // touches no other table.
    await db.schema
      .createTable('options')
      .addColumn('option_id', int, (c) => c.primaryKey())
      .addColumn('question_id', int, (c) =>
        c.notNull().references('questions.question_id').onDelete('cascade'),
      )
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('option_value', 'text', (c) => c.notNull())
      .addColumn('title_en', 'text', (c) => c.notNull())
      .addColumn('title_bn', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('options_question').on('options').column('question_id').execute();

    // Per-user training data refers to content by id without foreign keys, so that reloading
    // changed demo content keeps what users have done.
    await db.schema
      .createTable('enrolments')
      .addColumn('account_id', int, (c) => c.notNull().references('accounts.id').onDelete('cascade'))
      .addColumn('course_id', int, (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('enrolments_pk', ['account_id', 'course_id'])
      .execute();

    // The key is account and module, without the course: an account has one row per module, and
    // course_id is only carried along. A repeated opening has to update open_count and
    // last_opened_at, since a second insert for the pair is refused.
    await db.schema
      .createTable('module_progress')
      .addColumn('account_id', int, (c) => c.notNull().references('accounts.id').onDelete('cascade'))
      .addColumn('course_id', int, (c) => c.notNull())
      .addColumn('content_id', int, (c) => c.notNull())
      .addColumn('open_count', int, (c) => c.notNull())
      .addColumn('first_opened_at', 'text', (c) => c.notNull())
      .addColumn('last_opened_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('module_progress_pk', ['account_id', 'content_id'])
      .execute();

    // No uniqueness on account and question set: an account can have several results for the same
    // set, told apart by id.
    await db.schema
      .createTable('quiz_results')
      .addColumn('id', key, auto)
      .addColumn('account_id', int, (c) => c.notNull().references('accounts.id').onDelete('cascade'))
      .addColumn('question_set_id', int, (c) => c.notNull())
      .addColumn('obtained', int, (c) => c.notNull())
      .addColumn('total', int, (c) => c.notNull())
      .addColumn('play_time', int, (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Also serves lookups by account alone, including the cascade from accounts, because
    // account_id comes first.
    await db.schema
      .createIndex('quiz_results_account')
      .on('quiz_results')
      .columns(['account_id', 'question_set_id'])
      .execute();

    // The position is the key itself, so moving a question changes what its answers refer to.
    await db.schema
      .createTable('health_questions')
      .addColumn('position', int, (c) => c.primaryKey())
      .addColumn('question_sl', 'text', (c) => c.notNull())
      .addColumn('question_text', 'text', (c) => c.notNull())
      .execute();

    // question_position names the question and position orders the answers within it. score is
    // text here but a whole number in health_quiz_results, so it needs converting before it is
    // added up.
    await db.schema
      .createTable('health_answers')
      .addColumn('question_position', int, (c) =>
        c.notNull().references('health_questions.position').onDelete('cascade'),
      )
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('question_sl', 'text', (c) => c.notNull())
      .addColumn('option_text', 'text', (c) => c.notNull())
      .addColumn('score', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('health_answers_pk', ['question_position', 'position'])
      .execute();

    await db.schema
      .createTable('health_quiz_results')
      .addColumn('id', key, auto)
      .addColumn('account_id', int, (c) => c.notNull().references('accounts.id').onDelete('cascade'))
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('score', int, (c) => c.notNull())
      .addColumn('total', int, (c) => c.notNull())
      .addColumn('total_time', int, (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    // A tree in one table: parent_id points to another row of it and is null for a root. Deleting
    // a node deletes everything below it, and a parent has to be inserted before its children so
    // that its generated id is known.
    await db.schema
      .createTable('content_nodes')
      .addColumn('id', key, auto)
      .addColumn('section', 'text', (c) => c.notNull())
      .addColumn('parent_id', int, (c) => c.references('content_nodes.id').onDelete('cascade'))
      .addColumn('list_key', 'text')
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('fields', 'text', (c) => c.notNull())
      .execute();
    // Lets a section be read already in order of position, without a separate sort.
    await db.schema
      .createIndex('content_nodes_section')
      .on('content_nodes')
      .columns(['section', 'position'])
      .execute();
  },
};

const outboxAndSessionUse: Migration = {
  async up(db: Kysely<unknown>) {
    const key = generatedKeyType(db);
    const int = integerType(db);
    const auto = (c: ColumnDefinitionBuilder) =>
      isPostgres(db) ? c.primaryKey() : c.primaryKey().autoIncrement();
    // Only attempts has a default, so an insert has to give next_attempt_at and not_after itself.
    // claimed_until, done_at and outcome stay null until something sets them.
    await db.schema
      .createTable('mail_outbox')
      .addColumn('id', key, auto)
      .addColumn('recipient', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('not_after', 'text', (c) => c.notNull())
      .addColumn('attempts', int, (c) => c.notNull().defaultTo(0))
      .addColumn('next_attempt_at', 'text', (c) => c.notNull())
      .addColumn('claimed_until', 'text')
      .addColumn('done_at', 'text')
      .addColumn('outcome', 'text')
      .execute();
    // done_at comes first because rows still to be handled share one value there, null; within
    // them next_attempt_at can be read as a range.
    await db.schema
      .createIndex('mail_outbox_due')
      .on('mail_outbox')
      .columns(['done_at', 'next_attempt_at'])
      .execute();
    // The column has to allow null: the table may already hold sessions, and adding a required
    // column without a default would fail. Older sessions therefore have null here, and a
    // comparison such as "used before this time" does not match them.
    await db.schema.alterTable('sessions').addColumn('last_used_at', 'text').execute();
    await db.schema.createIndex('sessions_last_used').on('sessions').column('last_used_at').execute();
  },
};

const pacesAndCodeClients: Migration = {
  async up(db: Kysely<unknown>) {
    // The type is 64-bit on PostgreSQL because milliseconds outgrow 32 bits quickly: 2,147,483,647
    // ms is less than 25 days.
    await db.schema
      .createTable('paces')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('next_ms', integerType(db), (c) => c.notNull())
      .execute();
    // Null for codes issued before this migration, so readers have to allow for a code without a
    // client.
    await db.schema.alterTable('reset_codes').addColumn('client', 'text').execute();
    // The pause of password recovery for everyone is gone: nothing else used this table.
    await db.schema.dropTable('lockouts').execute();
  },
};

const writeKeys: Migration = {
  async up(db: Kysely<unknown>) {
    const int = integerType(db);
    // The key is unique per account, so two accounts can use the same one without meeting. Of two
    // inserts for the same account and key the second is refused. status and answer are required,
    // so a row cannot be put in before its answer is known without some filler value.
    await db.schema
      .createTable('write_keys')
      .addColumn('account_id', int, (c) => c.notNull().references('accounts.id').onDelete('cascade'))
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('fingerprint', 'text', (c) => c.notNull())
      .addColumn('status', int, (c) => c.notNull())
      .addColumn('answer', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('write_keys_pk', ['account_id', 'key'])
      .execute();
    // The primary key starts with the account, so it is no help in finding old rows across all
    // accounts; this index is.
    await db.schema.createIndex('write_keys_created').on('write_keys').column('created_at').execute();
  },
};

// The editors' app: its accounts and sessions, every version of every record it edits, and the
// number that goes up with each publish (what an instance keeps from the content is checked
// against it).
const editors: Migration = {
  async up(db: Kysely<unknown>) {
    const key = generatedKeyType(db);
    const int = integerType(db);
    const auto = (c: ColumnDefinitionBuilder) =>
      isPostgres(db) ? c.primaryKey() : c.primaryKey().autoIncrement();

    // Uniqueness compares the exact text, so it holds for an address only as long as it is stored
    // in lower case. Generated ids start at 1, which leaves 0 free for the system, as EditorRef
    // uses it.
    await db.schema
      .createTable('editors')
      .addColumn('id', key, auto)
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('roles', 'text', (c) => c.notNull())
      .addColumn('active', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addColumn('last_login_at', 'text')
      .execute();

    // last_used_at can be required here, unlike in sessions, because the table starts out empty.
    await db.schema
      .createTable('editor_sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('editor_id', int, (c) => c.notNull().references('editors.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('last_used_at', 'text', (c) => c.notNull())
      .addColumn('preview', 'text')
      .execute();
    await db.schema.createIndex('editor_sessions_editor').on('editor_sessions').column('editor_id').execute();

    // Holds a record's identity and place in its collection; its content is in record_versions. No
    // foreign key joins the two, so deleting a row here leaves its versions behind.
    await db.schema
      .createTable('content_records')
      .addColumn('collection', 'text', (c) => c.notNull())
      .addColumn('record_id', 'text', (c) => c.notNull())
      .addColumn('position', int, (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('content_records_pk', ['collection', 'record_id'])
      .execute();

    // Each save is a row of its own. If two editors both start from version 3, both insert version
    // 4, and the primary key lets one through; isUniqueViolation recognises the other's error. The
    // columns naming editors have no foreign key, since id 0, the system, has no row in editors.
    // Those for submitting, reviewing and publishing are null until that step happens.
    await db.schema
      .createTable('record_versions')
      .addColumn('collection', 'text', (c) => c.notNull())
      .addColumn('record_id', 'text', (c) => c.notNull())
      .addColumn('version', int, (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('data', 'text', (c) => c.notNull())
      .addColumn('deleted', 'text', (c) => c.notNull())
      .addColumn('based_on', int)
      .addColumn('restored_from', int)
      .addColumn('changes', 'text', (c) => c.notNull())
      .addColumn('one_sided', 'text', (c) => c.notNull())
      .addColumn('comment', 'text')
      .addColumn('saved_by', int, (c) => c.notNull())
      .addColumn('saved_at', 'text', (c) => c.notNull())
      .addColumn('submitted_by', int)
      .addColumn('submitted_at', 'text')
      .addColumn('reviewed_by', int)
      .addColumn('reviewed_at', 'text')
      .addColumn('published_by', int)
      .addColumn('published_at', 'text')
      // Two saves based on the same version: the second one's insert fails, and it is told so.
      .addPrimaryKeyConstraint('record_versions_pk', ['collection', 'record_id', 'version'])
      .execute();
    // Finds the versions of one status in a collection without reading every version's data.
    await db.schema
      .createIndex('record_versions_status')
      .on('record_versions')
      .columns(['collection', 'status'])
      .execute();

    // The counter starts as the text '0', and a row that is already there keeps its value. The
    // casts are needed because a migration's database type knows no tables.
    await db
      .insertInto('meta' as never)
      .values({ key: 'content_generation', value: '0' } as never)
      .onConflict((oc) => oc.doNothing())
      .execute();
  },
};

/**
 * Kysely sorts by these names and remembers them once run. A new migration needs a name that sorts
 * after the last one, such as one starting with 0006. Renaming or removing one that has run makes
 * the migrator stop with an error, and editing its body changes nothing in databases that already
 * ran it.
 */
const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_outbox_session_use': outboxAndSessionUse,
  '0003_paces_code_clients': pacesAndCodeClients,
  '0004_write_keys': writeKeys,
  '0005_editors': editors,
};

/** The migrations' names, in the order they run. */
export const migrationNames: readonly string[] = Object.keys(migrations);

/**
 * Serves the migrations from memory, so no folder of migration files has to be found at run time.
 */
class StaticProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations;
  }
}

/**
 * Safe to call at every start: with nothing new to run, the schema stays as it is. Kysely takes
 * its own lock on PostgreSQL, so instances starting together do not run the same step twice.
 */
export async function migrate(db: Kysely<unknown>): Promise<void> {
  const migrator = new Migrator({ db, provider: new StaticProvider() });
  // migrateToLatest returns a failure instead of throwing it. Without the check below,
  // openDatabase would hand out a database whose schema is incomplete.
  const { error, results } = await migrator.migrateToLatest();
  // results is undefined when the failure came before any migration could start, for example when
  // the database cannot be reached; the message then has no name in it, only the error.
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
