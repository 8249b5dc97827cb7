/*
 * Shows the saved versions of one record with their dates, people and changed values, and lets an
 * earlier published version be put back. The record is named by the route's id and react-admin's
 * current resource, and the versions come through useLoaded. Choosing a version only stores it in
 * state, which opens a single dialog shared by the whole list; the dialog then decides between a
 * draft and direct publishing. After the attempt the list is loaded again, whether it worked or
 * not. The code relies on the versions arriving newest first.
 */
import { useCallback, useState } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List as MuiList,
  ListItem,
  Stack,
  Typography,
} from '@mui/material';
import { useParams } from 'react-router-dom';
import {
  Link as RaLink,
  Title,
  useDataProvider,
  useNotify,
  usePermissions,
  useResourceContext,
  useTranslate,
} from 'react-admin';
import type { BloomwayDataProvider } from '../api/data_provider';
import { hasRole } from '../api/auth_provider';
import type { HistoryEntry, Json } from '../api/types';
import { LoadState, useLoaded } from './loaded';
import { useRefusalNotice } from './workflow';
import { useDateText, whoName } from './when';

/** A value of a change, short enough to read in a line. */
export function shortValue(value: Json | undefined): string {
  // A missing value gets a dash and an empty text gets a pair of quotes, so the two can be told
  // apart in a change such as — → “”.
  if (value === null || value === undefined) return '—';
  if (value === '') return '“”';
  // Texts are shown as they are, without quotes, while numbers, lists and objects go through JSON.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  // Up to 160 characters pass unchanged. A text of 161 is cut to its first 157 plus the ellipsis,
  // 158 in all.
  return text.length > 160 ? `${text.slice(0, 157)}…` : text;
}

export function RecordHistory() {
  const { id = '' } = useParams();
  const resource = useResourceContext() ?? '';
  const translate = useTranslate();
  const dataProvider = useDataProvider<BloomwayDataProvider>();
  const dateText = useDateText();
  const notify = useNotify();
  const refused = useRefusalNotice();
  const { permissions } = usePermissions();
  // Both the switch and the subject of the dialog: null means closed, an entry means open for that
  // version.
  const [restoring, setRestoring] = useState<HistoryEntry | null>(null);

  // useLoaded asks again whenever the function it gets is a new one. Without useCallback each
  // render would make a new function, and each answer would cause a render, so the requests would
  // never stop.
  const loaded = useLoaded(
    useCallback(() => dataProvider.history(resource, id), [dataProvider, resource, id]),
  );
  // Null until the first answer arrives. A reload does not clear it, so the old list stays visible
  // until the new one replaces it.
  const versions = loaded.value;
  const load = loaded.reload;

  // Closes the dialog first, then sends the chosen version together with the newest one this
  // screen knows. Putting back version 3 while the list starts at 7 calls restore with 3 and 7.
  // The entry's own number stands in only if no list is there.
  const restore = async (entry: HistoryEntry, publish: boolean) => {
    setRestoring(null);
    const newest = versions?.[0]?.version ?? entry.version;
    try {
      await dataProvider.restore(resource, id, entry.version, newest, publish);
      notify(publish ? 'bw.notice.restored_published' : 'bw.notice.restored_draft', {
        type: 'success',
        messageArgs: { version: entry.version },
      });
    } catch (err) {
      // The error ends here as a notice and is not thrown on, which is why the buttons can drop
      // the promise with void.
      refused(err);
    }
    // Also runs after a refusal, so the list catches up if the record has changed in the meantime.
    load();
  };

  // One line for one step of a version's life, or nothing if the step has no time, as with a draft
  // that was never submitted.
  const who = (label: string, at: string | null, by: HistoryEntry['saved_by']) =>
    at ? (
      <Typography variant="body2">{translate(label, { who: whoName(by), when: dateText(at) })}</Typography>
    ) : null;
  // With the newest first, the first match is the latest published version. Putting that one back
  // would change nothing, so its card gets no button. If 5 is a draft and 4 and 3 were published,
  // this is 4, and only 3 can be put back.
  const newestPublished = versions?.find((v) => v.status === 'published')?.version;

  // At most 50 changes are listed per version; with 53, a last line counts the other 3. The
  // put-back button appears for editors and publishers, and the dialog then splits them: editors
  // may restore as a draft, publishers may publish at once, and someone with both roles sees both
  // buttons. While the dialog fades out its entry is already null, so its title is empty and a
  // late click does nothing.
  return (
    <Box sx={{ mt: 2 }}>
      <Title title={translate('bw.history.title', { id })} />
      <Stack direction="row" spacing={2} sx={{ mb: 2, alignItems: 'center' }}>
        <Typography component="h1" variant="h5">
          {translate('bw.history.title', { id })}
        </Typography>
        <Button component={RaLink} to={`/${resource}/${encodeURIComponent(id)}`}>
          {translate('bw.history.back')}
        </Button>
      </Stack>
      <LoadState loaded={loaded} failedText="bw.history.failed" />
      {versions?.map((v) => (
        <Card
          key={v.version}
          sx={{ mb: 2 }}
          component="article"
          aria-label={translate('bw.history.version', { version: v.version })}
        >
          <CardContent>
            <Stack direction="row" spacing={2} useFlexGap sx={{ alignItems: 'baseline', flexWrap: 'wrap' }}>
              <Typography component="h2" variant="h6">
                {translate('bw.history.version', { version: v.version })}
              </Typography>
              <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
                {translate(`bw.state.${v.status}`)}
                {v.deleted ? ` · ${translate('bw.state.deleted')}` : ''}
                {v.restored_from
                  ? ` · ${translate('bw.history.restored_from', { version: v.restored_from })}`
                  : ''}
              </Typography>
            </Stack>
            {who('bw.history.saved', v.saved_at, v.saved_by)}
            {who('bw.history.submitted', v.submitted_at, v.submitted_by)}
            {who('bw.history.reviewed', v.reviewed_at, v.reviewed_by)}
            {who('bw.history.published', v.published_at, v.published_by)}
            {v.comment && (
              <Typography variant="body2">
                {translate('bw.workflow.sent_back', { comment: v.comment })}
              </Typography>
            )}
            {v.changes.length > 0 && (
              <>
                <Typography variant="subtitle2" sx={{ mt: 1 }}>
                  {translate('bw.history.changes', { smart_count: v.changes.length })}
                </Typography>
                <MuiList dense disablePadding>
                  {v.changes.slice(0, 50).map((c) => (
                    <ListItem key={c.path} disableGutters sx={{ display: 'block' }}>
                      <Typography variant="body2" component="span" sx={{ fontFamily: 'monospace' }}>
                        {c.path}
                      </Typography>
                      {': '}
                      <Typography variant="body2" component="span">
                        {shortValue(c.old)} → {shortValue(c.new)}
                      </Typography>
                    </ListItem>
                  ))}
                </MuiList>
                {v.changes.length > 50 && (
                  <Typography variant="body2">
                    {translate('bw.history.more_changes', { count: v.changes.length - 50 })}
                  </Typography>
                )}
              </>
            )}
            {v.published_at && v.version !== newestPublished && (
              <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
                {(hasRole(permissions, 'editor') || hasRole(permissions, 'publisher')) && (
                  <Button variant="outlined" onClick={() => setRestoring(v)}>
                    {translate('bw.history.put_back')}
                  </Button>
                )}
              </Stack>
            )}
          </CardContent>
        </Card>
      ))}
      <Dialog open={!!restoring} onClose={() => setRestoring(null)} aria-labelledby="restore-title">
        <DialogTitle id="restore-title">
          {restoring ? translate('bw.history.put_back_title', { version: restoring.version }) : ''}
        </DialogTitle>
        <DialogContent>
          <Typography variant="body2">{translate('bw.history.put_back_text')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setRestoring(null)}>{translate('ra.action.cancel')}</Button>
          {hasRole(permissions, 'editor') && (
            <Button variant="outlined" onClick={() => restoring && void restore(restoring, false)}>
              {translate('bw.history.as_draft')}
            </Button>
          )}
          {hasRole(permissions, 'publisher') && (
            <Button variant="contained" onClick={() => restoring && void restore(restoring, true)}>
              {translate('bw.history.and_publish')}
            </Button>
          )}
        </DialogActions>
      </Dialog>
    </Box>
  );
}
