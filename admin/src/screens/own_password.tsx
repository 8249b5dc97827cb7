/*
 * Lets signed-in users change their own password by giving the current one and a new one. Refusals
 * that name a field are shown under that field, and other failures appear as one alert above the
 * button.
 */
import { useState, type FormEvent } from 'react';
import { Alert, Box, Button, Card, CardContent, TextField, Typography } from '@mui/material';
import { Title, useDataProvider, useNotify, useTranslate } from 'react-admin';
import type { BloomwayDataProvider } from '../api/data_provider';
import { ApiError, fieldMessageKey } from '../api/http';
import { PASSWORD_MIN } from '../api/types';

export function OwnPassword() {
  const translate = useTranslate();
  const notify = useNotify();
  const dataProvider = useDataProvider<BloomwayDataProvider>();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  // Message keys by field name. The names are the server's, so the current password is found under
  // current_password, although the state here is called current. The extra key 'form' holds a
  // failure that belongs to no field.
  const [problems, setProblems] = useState<Record<string, string>>({});

  // Old problems are cleared before the request, so a message on screen belongs to the latest
  // attempt.
  const submit = async (e: FormEvent) => {
    e.preventDefault();
    setProblems({});
    try {
      await dataProvider.changeOwnPassword(current, password);
      // Both boxes are emptied only after success. A refusal keeps what was typed, so one field
      // can be corrected alone.
      setCurrent('');
      setPassword('');
      notify('bw.notice.password_changed', { type: 'success' });
    } catch (err) {
      const fields = err instanceof ApiError ? err.refusal.fields : undefined;
      // Keeps the field names and swaps each refusal for its message key, so { password: refusal }
      // becomes { password: key }.
      if (fields)
        setProblems(Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, fieldMessageKey(f)])));
      else setProblems({ form: err instanceof Error ? err.message : 'bw.error.unknown' });
    }
  };

  // The single space as helper text keeps a line free under the first box, so the form does not
  // jump when a message appears. The second box shows its help text in that place. The button
  // waits for a current password and a new one of at least PASSWORD_MIN characters, and while it
  // is disabled Enter submits nothing either.
  return (
    <Card sx={{ mt: 2, maxWidth: 520 }}>
      <Title title={translate('bw.password.title')} />
      <CardContent>
        <Typography component="h1" variant="h5" gutterBottom>
          {translate('bw.password.title')}
        </Typography>
        <Box component="form" onSubmit={(e) => void submit(e)} noValidate>
          <TextField
            label={translate('bw.password.current')}
            type="password"
            autoComplete="current-password"
            fullWidth
            margin="normal"
            value={current}
            onChange={(e) => setCurrent(e.target.value)}
            error={!!problems.current_password}
            helperText={problems.current_password ? translate(problems.current_password) : ' '}
          />
          <TextField
            label={translate('bw.editors.new_password')}
            type="password"
            autoComplete="new-password"
            fullWidth
            margin="normal"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            error={!!problems.password}
            helperText={translate(problems.password ?? 'bw.editors.password_help')}
          />
          {problems.form && <Alert severity="error">{translate(problems.form)}</Alert>}
          <Button
            type="submit"
            variant="contained"
            sx={{ mt: 2 }}
            disabled={!current || password.length < PASSWORD_MIN}
          >
            {translate('bw.password.change')}
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}
