/*
 * Provides the list, edit and create screens that the content collections share, driven by a
 * Collection that says which fields a record has. Edit and create wrap the same RecordForm, which
 * hands the loaded data to the inputs through a context. The inputs report back there when only
 * one language of a field has changed. Those reports and the server's own marks together decide
 * whether the warning and its confirmation appear. A record's fields sit under `data` in the form,
 * while the confirmation stands beside them at the top level.
 */
import { useCallback, useMemo, useState } from 'react';
import { Alert, Box, Checkbox, FormControlLabel, Stack, Tooltip, Typography } from '@mui/material';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Create,
  CreateButton,
  Datagrid,
  Edit,
  ExportButton,
  FunctionField,
  List,
  Loading,
  SaveButton,
  SearchInput,
  SelectInput,
  SimpleForm,
  SourceContextProvider,
  TextField,
  TextInput,
  Toolbar,
  TopToolbar,
  Button as RaButton,
  Link as RaLink,
  useNotify,
  usePermissions,
  useRecordContext,
  useInput,
  useLocaleState,
  useTranslate,
} from 'react-admin';
import DownloadIcon from '@mui/icons-material/Download';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { hasRole } from '../api/auth_provider';
import { ApiError } from '../api/http';
import type { FormRecord, RecordRow } from '../api/types';
import type { Collection } from '../collections';
import { FieldInputs, LanguageHeads } from '../form/fields';
import { LoadedRecordContext } from '../form/record_context';
import { StateChip, WorkflowPanel } from './workflow';
import { useDateText, whoName } from './when';

/**
 * Choices of the one state filter. The last two are not steps of the workflow but marks a record
 * can carry, offered in the same menu.
 */
const stateChoices = ['published', 'draft', 'in_review', 'approved', 'one_sided', 'deleted'].map((id) => ({
  id,
  name: `bw.state.${id}`,
}));

/**
 * Import and export belong to the facilities collection alone. The create button needs the editor
 * role and is left out for a collection marked single.
 */
function ListActions({ collection }: { collection: Collection }) {
  const { permissions } = usePermissions();
  const translate = useTranslate();
  return (
    <TopToolbar>
      {collection.name === 'facilities' && (
        <>
          <RaButton component={RaLink} to="/facilities-import" label="bw.import.title">
            <UploadFileIcon />
          </RaButton>
          <RaButton
            component="a"
            href="/api/admin/facilities/export.csv"
            download="facilities.csv"
            label="bw.import.export_csv"
          >
            <DownloadIcon />
          </RaButton>
        </>
      )}
      {!collection.single && hasRole(permissions, 'editor') && (
        <CreateButton label={translate('bw.action.new_record')} />
      )}
      <ExportButton sx={{ display: 'none' }} />
    </TopToolbar>
  );
}

/**
 * The Bangla line is left out when it is missing or equal to the English, so a title such as a
 * bare number is not shown twice. The lang attributes tell browsers and screen readers which
 * language each line is in.
 */
function TitleCell() {
  const row = useRecordContext<RecordRow & { id: string }>();
  if (!row) return null;
  return (
    <Box>
      <Typography variant="body2" lang="en">
        {row.title?.en}
      </Typography>
      {row.title?.bn && row.title.bn !== row.title.en && (
        <Typography variant="body2" lang="bn" color="text.secondary">
          {row.title.bn}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Stays empty for rows without the mark, so the warning stands out in the column.
 */
function OneSidedCell() {
  const row = useRecordContext<RecordRow & { id: string }>();
  const translate = useTranslate();
  if (!row?.one_sided) return null;
  return (
    <Tooltip title={translate('bw.one_sided.list_hint')}>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'warning.dark' }}>
        <WarningAmberIcon fontSize="small" aria-hidden />
        <Typography variant="body2">{translate('bw.one_sided.short')}</Typography>
      </Stack>
    </Tooltip>
  );
}

/**
 * The title column has both a source and a render function: the source is what react-admin sorts
 * by, while TitleCell draws from the row in the record context. The state and languages columns
 * have no source and cannot be sorted.
 */
export function RecordList({ collection }: { collection: Collection }) {
  const dateText = useDateText();
  const translate = useTranslate();
  const filters = [
    <SearchInput key="q" source="q" alwaysOn placeholder={translate('bw.list.search')} />,
    <SelectInput
      key="state"
      source="state"
      label="bw.list.state"
      choices={stateChoices}
      alwaysOn
      emptyText="bw.list.any_state"
    />,
  ];
  return (
    <List
      filters={filters}
      sort={{ field: 'position', order: 'ASC' }}
      actions={<ListActions collection={collection} />}
      perPage={25}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="id" label="bw.list.id" sortable />
        <FunctionField source="title" label="bw.list.title" sortable render={() => <TitleCell />} />
        <FunctionField
          label="bw.list.state"
          sortable={false}
          render={(row: RecordRow) => (
            <StateChip pending={row.pending} published={row.published} deleted={row.deleted} />
          )}
        />
        <FunctionField label="bw.list.languages" sortable={false} render={() => <OneSidedCell />} />
        <FunctionField
          source="updated_at"
          label="bw.list.updated"
          sortable
          render={(row: RecordRow) => `${dateText(row.updated_at)} · ${whoName(row.updated_by)}`}
        />
      </Datagrid>
    </List>
  );
}

/** The warning and the confirmation that the other language was looked at. */
function OneSidedConfirm({ shown }: { shown: boolean }) {
  const translate = useTranslate();
  // Called before the early return, so the field is registered in the form, with false as its
  // default, even while no warning shows. It also keeps the order of hooks the same on each
  // render.
  const { field } = useInput({ source: 'confirm_one_sided', defaultValue: false });
  if (!shown) return null;
  return (
    <Alert severity="warning" sx={{ width: '100%', mb: 2 }} role="alert">
      <Typography variant="body2">{translate('bw.one_sided.form')}</Typography>
      <FormControlLabel
        control={
          <Checkbox
            checked={field.value === true}
            onChange={(e) => field.onChange(e.target.checked)}
            onBlur={field.onBlur}
          />
        }
        label={translate('bw.one_sided.confirm')}
      />
      {field.value === true && (
        <Typography variant="body2">{translate('bw.one_sided.confirm_help')}</Typography>
      )}
    </Alert>
  );
}

/**
 * The id can be typed only while creating; afterwards it is shown but locked. Collections without
 * an id definition get no input at all.
 */
function IdInput({ collection, creating }: { collection: Collection; creating: boolean }) {
  if (!collection.id) return null;
  const { key, type, required } = collection.id;
  // For a numeric id, '42' is stored as the number 42, while '4a' stays text, so that typing is
  // not swallowed. An emptied box becomes undefined instead of '', which leaves the id unset.
  // format does the reverse and shows a missing id as an empty box.
  return (
    <TextInput
      source={`data.${key}`}
      label="bw.list.id"
      disabled={!creating}
      helperText={creating && !required ? 'bw.help.id_optional' : false}
      parse={(v: string) => (v === '' ? undefined : type === 'number' && /^\d+$/.test(v) ? Number(v) : v)}
      format={(v: unknown) => (v === undefined || v === null ? '' : String(v))}
      slotProps={{ htmlInput: { dir: 'ltr' } }}
    />
  );
}

function FormToolbar() {
  const { permissions } = usePermissions();
  // Only editors save; react-admin's own toolbar would offer a save and a delete to anyone.
  if (!hasRole(permissions, 'editor')) return null;
  // With alwaysEnable false, the save button stays disabled until something in the form has
  // changed.
  return (
    <Toolbar>
      <SaveButton label="bw.action.save_draft" alwaysEnable={false} />
    </Toolbar>
  );
}

function RecordForm({ collection, creating }: { collection: Collection; creating: boolean }) {
  const record = useRecordContext<FormRecord>();
  // Fields of which one language was changed during this visit, by path, with the side that
  // changed. A path without an entry is in balance.
  const [live, setLive] = useState<Record<string, 'en' | 'bn'>>({});
  // Inputs call this with the changed side, or with null once the two sides agree again. It uses
  // the previous state and has no dependencies, so it stays the same function for the life of the
  // form.
  const reportLive = useCallback((path: string, changed: 'en' | 'bn' | null) => {
    setLive((prev) => {
      // Returning the same object makes React skip the update. An input reporting null for a path
      // that has no entry therefore causes no change, and repeated reports cannot set off endless
      // renders.
      if ((prev[path] ?? null) === changed) return prev;
      const next = { ...prev };
      if (changed) next[path] = changed;
      else delete next[path];
      return next;
    });
  }, []);
  // Memoised so that the context value changes only with the record. Otherwise each change of
  // `live` would hand the inputs a new value and draw them again.
  const loaded = useMemo(
    () => ({ data: record?.data ?? {}, oneSided: record?.detail?.one_sided ?? [], reportLive }),
    [record, reportLive],
  );
  // One source is enough. The server's marks belong to the loaded record and do not go away
  // through typing, while the live ones come and go with the input.
  const oneSided = Object.keys(live).length > 0 || loaded.oneSided.length > 0;
  // Coming from the list, react-admin first shows the list's row (no data yet): the form waits
  // for the record itself, so that it starts from the record's fields.
  if (!creating && !record?.detail) return <Loading />;
  // A new record starts from a copy of the collection's fresh values, if it has any; an existing
  // one gets no defaults and fills the form itself. SourceContextProvider lets the field inputs
  // use their plain names: number_en is stored as data.number_en.
  return (
    <LoadedRecordContext.Provider value={loaded}>
      <SimpleForm
        toolbar={<FormToolbar />}
        defaultValues={
          creating ? { data: { ...(collection.fresh ?? {}) }, confirm_one_sided: false } : undefined
        }
        warnWhenUnsavedChanges
      >
        {!creating && <WorkflowPanel />}
        <OneSidedConfirm shown={oneSided} />
        <IdInput collection={collection} creating={creating} />
        <LanguageHeads />
        <Box sx={{ width: '100%' }}>
          <SourceContextProvider value={dataContext}>
            <FieldInputs fields={collection.fields} />
          </SourceContextProvider>
        </Box>
      </SimpleForm>
    </LoadedRecordContext.Provider>
  );
}

/** A record's fields live under `data` in the form. */
const dataContext = { getSource: (s: string) => (s ? `data.${s}` : 'data'), getLabel: (s: string) => s };

/**
 * Picks the heading from the first of several possible name fields that holds a non-empty text,
 * since collections name their records differently. With Bangla chosen, an empty title_bn leads on
 * to lebel_bn and so on down the list, not to title_en. If nothing fits, the heading is built from
 * the record's id.
 */
function RecordTitle() {
  const record = useRecordContext<FormRecord>();
  const translate = useTranslate();
  const [locale] = useLocaleState();
  if (!record?.data) return null;
  const d = record.data as Record<string, unknown>;
  const side = locale === 'bn' ? 'bn' : 'en';
  const title = [
    d[`title_${side}`],
    d[`lebel_${side}`],
    d[`tab_name_${side}`],
    d[`app_name_${side}`],
    side === 'bn' ? (d._division_bn ?? d._district_bn) : undefined,
    d.office_name,
    d.division,
    d.district,
    d.quizName,
  ].find((t) => typeof t === 'string' && t);
  return <span>{typeof title === 'string' ? title : translate('bw.list.record', { id: record.id })}</span>;
}

/**
 * Pessimistic mode waits for the server, so a refused save leaves the typed values in the form.
 * After a successful save the editor stays on the record.
 */
export function RecordEdit({ collection }: { collection: Collection }) {
  const notify = useNotify();
  return (
    <Edit
      mutationMode="pessimistic"
      redirect={false}
      title={<RecordTitle />}
      mutationOptions={{
        // Handlers given here take the place of react-admin's own, so without this call a
        // successful save would pass without a notice.
        onSuccess: () => notify('bw.notice.saved', { type: 'success' }),
        onError: (err: unknown) => {
          // A refusal as 'invalid' gets one general notice, because the reasons appear beside the
          // inputs concerned. Other errors have no such place, so their own message is shown.
          if (err instanceof ApiError && err.refusal.error === 'invalid')
            notify('bw.error.invalid', { type: 'error' });
          else notify(err instanceof Error ? err.message : 'bw.error.unknown', { type: 'error' });
        },
      }}
    >
      <RecordForm collection={collection} creating={false} />
    </Edit>
  );
}

/**
 * After saving, the edit screen of the new record opens, where the workflow panel is available;
 * the create form leaves it out.
 */
export function RecordCreate({ collection }: { collection: Collection }) {
  return (
    <Create redirect="edit">
      <RecordForm collection={collection} creating />
    </Create>
  );
}
