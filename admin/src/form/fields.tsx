/*
 * Turns the field schemas into react-admin inputs. `FieldInputs` draws a list of fields and
 * `FieldInput` picks the drawing for each kind, calling back into `FieldInputs` for objects and
 * lists and going through `PairRow` for the two languages. Paths are never passed down as props:
 * each level sets a source context, and an input gives just its own key. Pair rows also compare
 * the form with the loaded record, so they need the surrounding `LoadedRecordContext` as well as
 * the form itself.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { Alert, Box, Typography } from '@mui/material';
import {
  ArrayInput,
  SelectInput,
  SimpleFormIterator,
  SourceContextProvider,
  TextInput,
  required,
  useSourceContext,
  useTranslate,
} from 'react-admin';
import { useWatch } from 'react-hook-form';
import type { Field } from '../collections';
import { MediaInput } from './media_input';
import { apiPath, useLoadedRecord, valueAt } from './record_context';

/**
 * Created once so that every render passes the same array instead of a new validator.
 */
const requiredValue = [required()];
/**
 * The ids are strings because the records hold `status` as `'1'` or `'0'`, as the `fresh` members
 * of the schemas do.
 */
const statusChoices = [
  { id: '1', name: 'bw.status.shown' },
  { id: '0', name: 'bw.status.hidden' },
];

/**
 * Null means "no language column" where it is passed to an input, and "no one-sided change" where
 * it comes from the comparison below.
 */
type Side = 'en' | 'bn' | null;

/** One value's input; `language` names the column it stands in, for its accessible name. */
function ValueInput({ field, language }: { field: Extract<Field, { kind: 'value' }>; language: Side }) {
  const translate = useTranslate();
  // `_` is the fallback text, so a label absent from the string tables shows as its bare key.
  const name = translate(`bw.label.${field.label}`, { _: field.label });
  const label = language ? `${name} (${translate(`bw.language.${language}`)})` : name;
  const validate = field.required ? requiredValue : undefined;
  switch (field.input) {
    case 'picture':
    case 'pdf':
      return <MediaInput source={field.key} label={label} kind={field.input} />;
    case 'status':
      // Required whatever the schema says, and starting at `1` when the record has no status.
      return (
        <SelectInput
          source={field.key}
          label={label}
          choices={statusChoices}
          defaultValue="1"
          validate={requiredValue}
        />
      );
    case 'multiline':
    case 'html':
      return (
        <TextInput
          source={field.key}
          label={label}
          validate={validate}
          multiline
          minRows={field.input === 'html' ? 4 : 2}
          fullWidth
          helperText={field.input === 'html' ? 'bw.help.html' : false}
        />
      );
    // Takes `text`, `phone`, `url` and `digits`, which differ here in help text, writing direction
    // and on-screen keyboard.
    default:
      return (
        <TextInput
          source={field.key}
          label={label}
          validate={validate}
          fullWidth
          helperText={field.input === 'phone' ? 'bw.help.phone' : false}
          // A number is read left to right whatever the page's language.
          slotProps={
            field.input === 'phone' || field.input === 'digits'
              ? { htmlInput: { dir: 'ltr', inputMode: 'tel' } }
              : undefined
          }
        />
      );
  }
}

/** Which side of a pair changed since the form was loaded, when only one did. */
function useOneSidedChange(enPath: string, bnPath: string): Side {
  const loaded = useLoadedRecord();
  // Subscribes to just these two values, so the row is drawn again when either is edited, wherever
  // the edit comes from.
  const [en, bn] = useWatch({ name: [enPath, bnPath] }) as unknown[];
  // The loaded data has no `data.` prefix, so `data.hotline.0.number_en` is first turned into
  // `hotline[0].number_en`. For a row beyond the end of the loaded list the result is undefined.
  const wasEn = valueAt(loaded.data, apiPath(enPath));
  const wasBn = valueAt(loaded.data, apiPath(bnPath));
  // Compared as JSON because a side may be a whole list, as with `video_en`. Undefined, null and
  // the empty string count as equal, so an input that merely fills in an empty default is not
  // taken for a change.
  const same = (a: unknown, b: unknown) => JSON.stringify(a ?? '') === JSON.stringify(b ?? '');
  const enChanged = !same(en, wasEn);
  const bnChanged = !same(bn, wasBn);
  // Equal flags mean that neither side or both sides changed. With `a`/`b` loaded and `a2`/`b` in
  // the form the flags are true and false, and the result is `en`.
  if (enChanged === bnChanged) return null;
  return enChanged ? 'en' : 'bn';
}

/**
 * A pair is known by its English side, since it has no key itself. The result serves as the source
 * of a pair's side and as part of the React key.
 */
function keyOf(field: Field): string {
  return field.kind === 'pair' ? keyOf(field.en) : field.key;
}

/** The two languages of a field in two columns, English | Bangla, with the warning of a one-sided change. */
function PairRow({ field }: { field: Extract<Field, { kind: 'pair' }> }) {
  const translate = useTranslate();
  const loaded = useLoadedRecord();
  const context = useSourceContext();
  // Resolves the key against the enclosing rows and objects, giving the full form path that
  // `useWatch` needs.
  const enPath = context.getSource(keyOf(field.en));
  const bnPath = context.getSource(keyOf(field.bn));
  const live = useOneSidedChange(enPath, bnPath);
  const paths = [apiPath(enPath), apiPath(bnPath)];
  // The server's entry may name either language in `path` or in `other`, so both are checked
  // against both sides.
  const marked = loaded.oneSided.find((o) => paths.includes(o.path) || paths.includes(o.other));
  const { reportLive } = loaded;
  // Tells the form about this pair under its English path. The cleanup reports null, so a row that
  // is removed or moves to another path leaves no stale entry behind. `reportLive` should keep its
  // identity between renders, otherwise each render would withdraw the report and make it again.
  useEffect(() => {
    reportLive(enPath, live);
    return () => reportLive(enPath, null);
  }, [enPath, live, reportLive]);
  // A one-sided change in the form comes first; without one, the server's mark decides.
  const changed = live ?? marked?.changed ?? null;
  const name = translate(`bw.label.${field.label}`, { _: field.label });
  return (
    <Box sx={{ mb: 1 }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' },
          columnGap: 2,
          alignItems: 'start',
        }}
      >
        <Box lang="en">
          <FieldInput field={field.en} language="en" />
        </Box>
        <Box lang="bn">
          <FieldInput field={field.bn} language="bn" />
        </Box>
      </Box>
      {changed && (
        <Alert severity="warning" role="status" sx={{ mb: 1 }}>
          {translate(changed === 'en' ? 'bw.one_sided.changed_en' : 'bw.one_sided.changed_bn', {
            field: name,
          })}
        </Alert>
      )}
    </Box>
  );
}

/** Children whose sources are read below `key` (a nested object of the record). */
function Nested({ prefix, children }: { prefix: string; children: ReactNode }) {
  const parent = useSourceContext();
  // Memoized because a new context value would redraw all inputs that read it.
  const value = useMemo(
    () => ({
      // Within `data.modules.0` and with the prefix `content`, the source `text` becomes
      // `data.modules.0.content.text`. An empty source stands for the object itself, and adding a
      // dot there would give a broken path.
      getSource: (source: string) => parent.getSource(source ? `${prefix}.${source}` : prefix),
      getLabel: (source: string) => parent.getLabel(`${prefix}.${source}`),
    }),
    [parent, prefix],
  );
  return <SourceContextProvider value={value}>{children}</SourceContextProvider>;
}

/**
 * `language` is set by `PairRow` alone. It reaches the label of a list that forms one side of a
 * pair, but not the inputs inside its rows, because `FieldInputs` does not pass it on.
 */
function FieldInput({ field, language = null }: { field: Field; language?: Side }) {
  const translate = useTranslate();
  const name = translate(`bw.label.${field.label}`, { _: field.label });
  const label = language ? `${name} (${translate(`bw.language.${language}`)})` : name;
  switch (field.kind) {
    case 'value':
      return <ValueInput field={field} language={language} />;
    case 'pair':
      return <PairRow field={field} />;
    case 'object':
      return (
        <Box
          component="fieldset"
          sx={{ border: 1, borderColor: 'divider', borderRadius: 1, px: 2, pt: 1, mb: 2 }}
        >
          <Typography component="legend" variant="subtitle2" sx={{ px: 0.5 }}>
            {label}
          </Typography>
          <Nested prefix={field.key}>
            <FieldInputs fields={field.fields} />
          </Nested>
        </Box>
      );
    // `ArrayInput` and its iterator set the source context for each row, so the item fields keep
    // their short keys. Rows are numbered from 1 for the reader.
    case 'list':
      return (
        <ArrayInput source={field.key} label={label} fullWidth>
          <SimpleFormIterator fullWidth disableReordering={false} getItemLabel={(i) => `${name} ${i + 1}`}>
            <FieldInputs fields={field.item} />
          </SimpleFormIterator>
        </ArrayInput>
      );
    // The entries are plain strings, so the inputs use an empty source, which resolves to the row
    // itself, such as `images.2`, rather than to a member of it.
    case 'texts':
      return (
        <ArrayInput source={field.key} label={label} fullWidth>
          <SimpleFormIterator fullWidth getItemLabel={(i) => `${name} ${i + 1}`}>
            {field.input === 'picture' || field.input === 'pdf' ? (
              <MediaInput source="" label={name} kind={field.input} />
            ) : (
              <TextInput source="" label={name} fullWidth />
            )}
          </SimpleFormIterator>
        </ArrayInput>
      );
  }
}

/**
 * The React key joins kind, label and key, because siblings may share a label while their keys
 * differ.
 */
export function FieldInputs({ fields }: { fields: Field[] }) {
  return (
    <Box sx={{ width: '100%' }}>
      {fields.map((f) => (
        <FieldInput key={`${f.kind}:${f.label}:${keyOf(f)}`} field={f} />
      ))}
    </Box>
  );
}

/** The heads of the two columns, above the first pair. */
export function LanguageHeads() {
  // Hidden on narrow screens, where the pairs stack in one column, and from screen readers, which
  // get the language from each input's label.
  const translate = useTranslate();
  return (
    <Box
      aria-hidden
      sx={{
        display: { xs: 'none', sm: 'grid' },
        gridTemplateColumns: '1fr 1fr',
        columnGap: 2,
        width: '100%',
        mb: 1,
      }}
    >
      <Typography variant="overline">{translate('bw.language.en')}</Typography>
      <Typography variant="overline">{translate('bw.language.bn')}</Typography>
    </Box>
  );
}
