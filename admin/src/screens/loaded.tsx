import { useCallback, useEffect, useState } from 'react';
import { Alert, Button } from '@mui/material';
import { Loading, useTranslate } from 'react-admin';

/** An answer a screen asks for when it opens, and can ask for again after a failure. */
export function useLoaded<T>(ask: () => Promise<T>): {
  value: T | null;
  failed: boolean;
  reload: () => void;
} {
  const [value, setValue] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const reload = useCallback(() => {
    setFailed(false);
    ask().then(setValue, () => setFailed(true));
  }, [ask]);
  useEffect(reload, [reload]);
  return { value, failed, reload };
}

/** While nothing is there: the loading sign, or the failure with "Try again". */
export function LoadState({
  loaded,
  failedText,
}: {
  loaded: { value: unknown; failed: boolean; reload: () => void };
  failedText: string;
}) {
  const translate = useTranslate();
  if (loaded.failed)
    return (
      <Alert
        severity="error"
        action={<Button onClick={loaded.reload}>{translate('bw.action.try_again')}</Button>}
      >
        {translate(failedText)}
      </Alert>
    );
  return loaded.value === null ? <Loading /> : null;
}
