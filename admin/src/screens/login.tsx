/*
 * Signs a user in with email and password through react-admin's useLogin, which calls the auth
 * provider and leads on to the app. A failure is kept as a translation key rather than as finished
 * text, so the alert follows when the language is switched with the menu on the same card.
 */
import { useState, type FormEvent } from 'react';
import { Alert, Box, Button, Card, CardContent, TextField, Typography } from '@mui/material';
import { LocalesMenuButton, useLogin, useTranslate } from 'react-admin';
import { ApiError } from '../api/http';

export function LoginPage() {
  const translate = useTranslate();
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The seconds are filled only for the rate limit, whose message is the one given a waiting time.
  const [problem, setProblem] = useState<{ key: string; seconds?: number } | null>(null);
  const [busy, setBusy] = useState(false);

  // preventDefault keeps the browser from submitting the form itself and reloading the page, which
  // would lose the state here.
  const submit = async (e: FormEvent) => {
    e.preventDefault();
    setBusy(true);
    setProblem(null);
    try {
      await login({ email, password });
    } catch (err) {
      // The rate limit is tested first because it needs a number as well as a key. If the error
      // carries no waiting time, 60 seconds are shown; a value of 0 would be kept, as ?? replaces
      // only null and undefined.
      if (err instanceof ApiError && err.refusal.error === 'rate_limited')
        setProblem({ key: 'bw.login.rate_limited', seconds: err.retryAfter ?? 60 });
      else setProblem({ key: err instanceof ApiError ? err.message : 'bw.error.network' });
    } finally {
      // Frees the button after a failure so that another attempt is possible.
      setBusy(false);
    }
  };

  // noValidate turns off the browser's own messages, so an address is not checked for its form
  // here. What remains is the disabled button: it needs both fields filled and no attempt under
  // way, and a disabled submit button also stops the Enter key from submitting.
  return (
    <Box
      component="main"
      sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', bgcolor: 'grey.100', p: 2 }}
    >
      <Card sx={{ width: '100%', maxWidth: 420 }}>
        <CardContent>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 2 }}>
            <Typography component="h1" variant="h5">
              {translate('bw.app.title')}
            </Typography>
            <LocalesMenuButton />
          </Box>
          <Typography variant="body2" sx={{ mb: 2 }}>
            {translate('bw.login.intro')}
          </Typography>
          <Box component="form" onSubmit={(e) => void submit(e)} noValidate>
            <TextField
              label={translate('ra.auth.email')}
              type="email"
              autoComplete="username"
              fullWidth
              required
              margin="normal"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
            />
            <TextField
              label={translate('ra.auth.password')}
              type="password"
              autoComplete="current-password"
              fullWidth
              required
              margin="normal"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
            {problem && (
              <Alert severity="error" sx={{ mt: 1 }} role="alert">
                {translate(problem.key, { seconds: problem.seconds })}
              </Alert>
            )}
            <Button
              type="submit"
              variant="contained"
              fullWidth
              sx={{ mt: 2 }}
              disabled={busy || !email || !password}
            >
              {translate('ra.auth.sign_in')}
            </Button>
          </Box>
        </CardContent>
      </Card>
    </Box>
  );
}
