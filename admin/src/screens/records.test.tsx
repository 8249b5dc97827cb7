/*
 * Tests the edit screen of a record through the rendered form, with the hotlines collection as the
 * example. A made-up record is served by a mocked getOne, the tests type into the fields as a user
 * would, and a mocked update shows what would be sent. They cover the two language columns, the
 * one-sided warning with its confirmation, and the server's field refusals. Inputs are found by
 * their accessible names, so the tests also depend on the English and Bangla translations.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Resource } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';
import { dataProvider as realProvider } from '../api/data_provider';
import { ApiError } from '../api/http';
import type { FormRecord, RecordDetail } from '../api/types';
import { collectionByName } from '../collections';
import { renderAdmin } from '../test/render_admin';
import { RecordEdit } from './records';

/**
 * The real collection definition, so a change to its fields or labels shows up in these tests.
 */
const hotlines = collectionByName.get('hotlines')!;

/** A category as the seed writes it, with a draft pending; one Bangla title a little messy. */
function emergency(oneSided: RecordDetail['one_sided'] = []): FormRecord {
  // Holds a title both on the category and on its nested hotline, so a search for the title inputs
  // must find two. The space at the end of the first title_bn is deliberate: the first test
  // expects it to reach the input untouched.
  const data = {
    id: 1,
    status: '1',
    type: 'hotline',
    title_en: 'Emergency',
    title_bn: 'জরুরি সেবা ',
    logo_en: '',
    logo_bn: '',
    icon_en: '',
    icon_bn: '',
    hotline: [
      {
        id: 1,
        status: '1',
        title_en: 'National Emergency Service',
        title_bn: 'জাতীয় জরুরি সেবা',
        number_en: '999',
        number_bn: '৯৯৯',
        thumb_image_en: '',
        thumb_image_bn: '',
        description_en: '<p>Police</p>',
        description_bn: '<p>পুলিশ</p>',
      },
    ],
  };
  // The same data object serves as form data and as published version 1, and nothing is pending.
  // The detail part is needed, because the edit form shows only a loading sign without it.
  return {
    id: '1',
    data,
    detail: {
      collection: 'hotlines',
      id: '1',
      published: {
        version: 1,
        data,
        deleted: false,
        published_at: '2027-01-02T09:00:00.000Z',
        published_by: { id: 0, email: 'system', name: 'System' },
      },
      pending: null,
      newest: 1,
      one_sided: oneSided,
    },
  };
}

/**
 * Replaces only getOne and update, and keeps the real provider's other methods. By default update
 * answers with the data it was given, like a server that accepts the save; a test can pass its own
 * mock to inspect the calls or to refuse.
 */
function providerWith(
  record: FormRecord,
  update = vi.fn(async (_r: string, p: { data: unknown }) => ({ data: p.data })),
) {
  return {
    ...realProvider,
    getOne: vi.fn(async () => ({ data: record })),
    update,
  } as unknown as typeof realProvider;
}

const editScreen = <Resource name="hotlines" edit={<RecordEdit collection={hotlines} />} />;

describe('the side-by-side form', () => {
  it('shows each field with two languages in two columns, English then Bangla, nested hotlines too', async () => {
    renderAdmin(editScreen, { path: '/hotlines/1', dataProvider: providerWith(emergency()) });
    // findBy waits until the record has loaded; after that the other inputs are there and getBy is
    // enough.
    const en = await screen.findByRole('textbox', { name: 'Number (English)' });
    const bn = screen.getByRole('textbox', { name: 'Number (Bangla)' });
    expect(en).toHaveValue('999');
    expect(bn).toHaveValue('৯৯৯');
    expect(en.closest('[lang]')).toHaveAttribute('lang', 'en');
    expect(bn.closest('[lang]')).toHaveAttribute('lang', 'bn');
    // The English column comes first in the row.
    expect(en.compareDocumentPosition(bn) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The category's title and the hotline's.
    expect(
      screen.getAllByRole('textbox', { name: 'Title (Bangla)' }).map((t) => (t as HTMLInputElement).value),
    ).toEqual(['জরুরি সেবা ', 'জাতীয় জরুরি সেবা']);
    // Nothing has been typed and the record carries no one-sided marks, so no warning may show.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('warns of a one-sided change until the other side changes or is confirmed, and sends the confirmation', async () => {
    const user = userEvent.setup();
    const update = vi.fn(async (_r: string, p: { data: unknown }) => ({ data: p.data }));
    renderAdmin(editScreen, { path: '/hotlines/1', dataProvider: providerWith(emergency(), update) });
    const en = await screen.findByRole('textbox', { name: 'Number (English)' });
    await user.clear(en);
    await user.type(en, '9999');
    expect(
      await screen.findByText('Number: the English changed but the Bangla did not. Check the Bangla.'),
    ).toBeInTheDocument();
    // Kept to check later that this checkbox went away together with the first warning.
    const confirm = within(screen.getByRole('alert')).getByRole('checkbox', {
      name: 'The other side is checked',
    });

    // Typing adds to the existing ৯৯৯ and makes it ৯৯৯৯. Both languages now differ from the loaded
    // record, so the warning must go.
    const bn = screen.getByRole('textbox', { name: 'Number (Bangla)' });
    await user.type(bn, '৯');
    await waitFor(() => expect(screen.queryByText(/the English changed but the Bangla did not/)).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();

    // Back to the loaded value ৯৯৯, so the Bangla counts as unchanged again. The comparison is
    // with the loaded record, not with whether the field was ever touched.
    await user.clear(bn);
    await user.type(bn, '৯৯৯');
    await screen.findByText(/Number: the English changed/);
    await user.click(
      within(screen.getByRole('alert')).getByRole('checkbox', { name: 'The other side is checked' }),
    );
    // The warning was removed and drawn anew in between, so the checkbox just clicked is a
    // different element from the first one.
    expect(confirm).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The second argument of update holds the form's values: the confirmation stands at the top
    // level, beside the record's fields under data.
    const sentData = update.mock.calls[0]![1].data as FormRecord;
    expect(sentData.confirm_one_sided).toBe(true);
    expect((sentData.data.hotline as { number_en: string; number_bn: string }[])[0]).toMatchObject({
      number_en: '9999',
      number_bn: '৯৯৯',
    });
  });

  // No typing here: the mark comes with the record alone. It names the Bangla as the changed side,
  // so the text must ask for a look at the English.
  it('shows the server’s one-sided marks of a record opened later', async () => {
    renderAdmin(editScreen, {
      path: '/hotlines/1',
      dataProvider: providerWith(
        emergency([{ path: 'hotline[0].number_bn', other: 'hotline[0].number_en', changed: 'bn' }]),
      ),
      locale: 'bn',
    });
    expect(
      await screen.findByText('নম্বর: বাংলা বদলেছে কিন্তু ইংরেজি বদলায়নি। ইংরেজিটি দেখে নিন।'),
    ).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'অন্য ভাষাটি দেখা হয়েছে' })).toBeInTheDocument();
  });

  it('puts the server’s field refusals beside their inputs in the editor’s language', async () => {
    const user = userEvent.setup();
    // Refuses whatever is sent. The refusal spells the path as hotline[0].number_bn, while the
    // last argument gives the same field by its form path, data.hotline.0.number_bn, with a
    // message key.
    const update = vi.fn(async () => {
      throw new ApiError(
        { error: 'invalid', fields: { 'hotline[0].number_bn': { code: 'digits_mismatch' } } },
        422,
        null,
        { 'data.hotline.0.number_bn': 'bw.field.digits_mismatch' },
      );
    });
    renderAdmin(editScreen, {
      path: '/hotlines/1',
      dataProvider: providerWith(emergency(), update),
      locale: 'bn',
    });
    const bn = await screen.findByRole('textbox', { name: 'নম্বর (বাংলা)' });
    // Both languages are changed, to ৯৯৯৯ and 9999, so no one-sided warning mixes in, and the
    // edited form enables the save button.
    await user.type(bn, '৯');
    await user.type(screen.getByRole('textbox', { name: 'নম্বর (ইংরেজি)' }), '9');
    await user.click(screen.getByRole('button', { name: 'খসড়া সংরক্ষণ করুন' }));
    expect(await screen.findByText('অন্য ভাষার নম্বরের সঙ্গে অঙ্ক মিলছে না')).toBeInTheDocument();
    // The message alone could stand anywhere on the page; this ties the refusal to the Bangla
    // input.
    expect(bn).toHaveAttribute('aria-invalid', 'true');
  });
});
