/*
 * Lists, creates and edits the accounts of editors, leaving loading and saving to react-admin's
 * views. The create and edit forms share one set of role choices and both ask for at least one
 * role. A password takes two different paths: on create it is a field of the form, while on edit a
 * separate card sends it with its own data provider call. The edit form therefore saves name,
 * roles and the active switch without touching the password.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  Stack,
  TextField as MuiTextField,
  Typography,
} from '@mui/material';
import {
  BooleanField,
  BooleanInput,
  CheckboxGroupInput,
  Create,
  Datagrid,
  Edit,
  FunctionField,
  List,
  PasswordInput,
  SaveButton,
  SearchInput,
  SimpleForm,
  TextField,
  TextInput,
  Toolbar,
  email,
  minLength,
  required,
  useDataProvider,
  useNotify,
  useRecordContext,
  useTranslate,
} from 'react-admin';
import type { BloomwayDataProvider } from '../api/data_provider';
import { ApiError, fieldMessageKey } from '../api/http';
import { PASSWORD_MIN, roles, type Editor } from '../api/types';
import { useDateText } from './when';

/**
 * Pairs a role id with its translation key, so 'editor' becomes { id: 'editor', name:
 * 'bw.role.editor' }. The names are keys, not text, and get translated when the choices are drawn.
 */
const roleChoices = roles.map((id) => ({ id, name: `bw.role.${id}` }));
/**
 * Built once at module level, so the validators keep the same identity between renders. The
 * minimum is the constant that also holds back the button in PasswordReset.
 */
const passwordRules = [required(), minLength(PASSWORD_MIN)];

/**
 * Draws one chip per role, in the order the account holds them. The role serves as the React key,
 * so a role must not appear twice in one account.
 */
function Roles({ editor }: { editor: Editor }) {
  const translate = useTranslate();
  return (
    <Stack direction="row" spacing={0.5} useFlexGap sx={{ flexWrap: 'wrap' }}>
      {editor.roles.map((r) => (
        <Chip key={r} size="small" label={translate(`bw.role.${r}`)} />
      ))}
    </Stack>
  );
}

/**
 * Bulk actions are turned off, which also removes the row checkboxes and the bulk delete they
 * would offer. The last login column has its own render function but keeps a source, because
 * react-admin sorts a column by its source.
 */
export function EditorList() {
  const dateText = useDateText();
  const translate = useTranslate();
  return (
    <List
      filters={[<SearchInput key="q" source="q" alwaysOn placeholder={translate('bw.list.search')} />]}
      sort={{ field: 'email', order: 'ASC' }}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="email" label="bw.editors.email" />
        <TextField source="name" label="bw.editors.name" />
        <FunctionField label="bw.editors.roles" render={(e: Editor) => <Roles editor={e} />} />
        <BooleanField source="active" label="bw.editors.active" />
        <FunctionField
          source="last_login_at"
          label="bw.editors.last_login"
          render={(e: Editor) => dateText(e.last_login_at)}
        />
      </Datagrid>
    </List>
  );
}

/**
 * A new account starts with the 'editor' role ticked. Unticking it without choosing another is
 * refused in the form, because required() counts an empty array as no value.
 */
export function EditorCreate() {
  return (
    <Create redirect="list">
      <SimpleForm defaultValues={{ roles: ['editor'] }}>
        <TextInput
          source="email"
          label="bw.editors.email"
          type="email"
          validate={[required(), email()]}
          autoComplete="off"
        />
        <TextInput source="name" label="bw.editors.name" validate={required()} />
        <CheckboxGroupInput
          source="roles"
          label="bw.editors.roles"
          choices={roleChoices}
          validate={required()}
        />
        <PasswordInput
          source="password"
          label="bw.editors.first_password"
          validate={passwordRules}
          autoComplete="new-password"
          helperText="bw.editors.password_help"
        />
      </SimpleForm>
    </Create>
  );
}

/** An admin sets a new password for an editor who lost theirs (their sessions end). */
function PasswordReset() {
  // The record comes from the surrounding Edit, so this card needs no props but works only inside
  // a record context.
  const editor = useRecordContext<Editor>();
  const translate = useTranslate();
  const notify = useNotify();
  const dataProvider = useDataProvider<BloomwayDataProvider>();
  const [password, setPassword] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // Until the record has loaded there is no id to send to. The check stands after the hooks
  // because React needs them called in the same order on each render.
  if (!editor) return null;
  const send = async () => {
    setProblem(null);
    try {
      // Only success empties the box, which also disables the button again, since an empty text is
      // shorter than the minimum. After a failure the typed password stays for another try.
      await dataProvider.setEditorPassword(editor.id, password);
      setPassword('');
      notify('bw.notice.password_set', { type: 'success' });
    } catch (err) {
      // A refusal of the password field itself gives the most precise message and goes first.
      // Failing that, the error's own message is used, then a general key. The result is passed
      // through translate() when shown.
      const field = err instanceof ApiError ? err.refusal.fields?.password : undefined;
      setProblem(field ? fieldMessageKey(field) : err instanceof Error ? err.message : 'bw.error.unknown');
    }
  };
  // These are plain MUI inputs outside the SimpleForm, so the typed password never enters the
  // form's values. Since send() catches its own failures, its promise can be dropped with void.
  return (
    <Card sx={{ mt: 2 }} component="section" aria-labelledby="reset-title">
      <CardContent>
        <Typography id="reset-title" component="h2" variant="h6">
          {translate('bw.editors.reset_title')}
        </Typography>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start', flexWrap: 'wrap', mt: 1 }}>
          <MuiTextField
            type="password"
            size="small"
            label={translate('bw.editors.new_password')}
            value={password}
            autoComplete="new-password"
            onChange={(e) => setPassword(e.target.value)}
            error={!!problem}
            helperText={problem ? translate(problem) : translate('bw.editors.password_help')}
          />
          <Button variant="outlined" disabled={password.length < PASSWORD_MIN} onClick={() => void send()}>
            {translate('bw.editors.set_password')}
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}

/**
 * The custom toolbar holds only a save button, as react-admin's default one would add a delete.
 * Pessimistic mode waits for the server's answer before leaving for the list. PasswordReset sits
 * beside the form but inside Edit, so it shares the record and not the form's state.
 */
export function EditorEdit() {
  return (
    <Edit mutationMode="pessimistic" redirect="list">
      {/* Accounts are switched off with "Active", never deleted: their names stay in the history. */}
      <SimpleForm
        toolbar={
          <Toolbar>
            <SaveButton />
          </Toolbar>
        }
      >
        <TextInput source="email" label="bw.editors.email" disabled />
        <TextInput source="name" label="bw.editors.name" validate={required()} />
        <CheckboxGroupInput
          source="roles"
          label="bw.editors.roles"
          choices={roleChoices}
          validate={required()}
        />
        <BooleanInput source="active" label="bw.editors.active" helperText="bw.editors.active_help" />
      </SimpleForm>
      <PasswordReset />
    </Edit>
  );
}
