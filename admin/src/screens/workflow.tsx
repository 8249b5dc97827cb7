/*
 * Draws the state of one record and the buttons that move its pending version from draft through
 * review and approval to publication. Each step's button shows only when the version's status and
 * the user's role both fit. A click sends the request through one shared wrapper that disables
 * further requests, reports success or refusal and then reloads the record. The reloaded record
 * decides which buttons come next, so the screen keeps no workflow status of its own. Record,
 * resource and form come from React contexts, so the panel has to be rendered inside a react-admin
 * form.
 */
import { useState } from 'react';
import {
  Alert,
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import {
  Link as RaLink,
  useDataProvider,
  useNotify,
  usePermissions,
  useRecordContext,
  useRefresh,
  useResourceContext,
  useTranslate,
} from 'react-admin';
import { useFormState } from 'react-hook-form';
import type { BloomwayDataProvider, WorkflowAction } from '../api/data_provider';
import { hasRole } from '../api/auth_provider';
import { ApiError } from '../api/http';
import type { FormRecord, PendingStatus } from '../api/types';
import { useDateText, whoName } from './when';

/**
 * Shows one chip for what is live and, if a version is pending, a second one for its status. The
 * first is a choice of three: deleted wins over published, and neither of them gives the new chip.
 * A published record with a draft in work gets the published chip and a warning-coloured draft
 * chip.
 */
export function StateChip({
  pending,
  published,
  deleted,
}: {
  pending: PendingStatus | null;
  published: boolean;
  deleted: boolean;
}) {
  const translate = useTranslate();
  const chips = [];
  if (deleted) chips.push(<Chip key="d" size="small" label={translate('bw.state.deleted')} />);
  else if (published)
    chips.push(
      <Chip
        key="p"
        size="small"
        color="success"
        variant="outlined"
        label={translate('bw.state.published')}
      />,
    );
  else chips.push(<Chip key="n" size="small" variant="outlined" label={translate('bw.state.new')} />);
  if (pending)
    chips.push(
      <Chip
        key="w"
        size="small"
        color={pending === 'approved' ? 'primary' : pending === 'in_review' ? 'secondary' : 'warning'}
        label={translate(`bw.state.${pending}`)}
      />,
    );
  return (
    <Stack direction="row" spacing={0.5} useFlexGap sx={{ flexWrap: 'wrap' }}>
      {chips}
    </Stack>
  );
}

/** Tells the editor what the app shows in place of a refusal, in their language. */
export function useRefusalNotice() {
  const notify = useNotify();
  // Takes unknown because a catch clause can receive whatever was thrown, not just an Error.
  return (err: unknown) => {
    // This refusal carries a detail that goes into the translated text; a missing one becomes an
    // empty string, not undefined.
    if (err instanceof ApiError && err.refusal.error === 'loader_refused') {
      notify('bw.error.loader_refused_detail', {
        type: 'error',
        messageArgs: { detail: err.refusal.message ?? '' },
      });
    } else if (err instanceof ApiError && err.refusal.error === 'wrong_state') {
      notify('bw.error.wrong_state', { type: 'error' });
    } else {
      // Other failures show the error's own message; a thrown value that is no Error has none to
      // rely on and gets the general text.
      notify(err instanceof Error ? err.message : 'bw.error.unknown', { type: 'error' });
    }
  };
}

/** The record's state and what the signed-in editor may do with it now. */
export function WorkflowPanel() {
  const translate = useTranslate();
  const record = useRecordContext<FormRecord>();
  const resource = useResourceContext() ?? '';
  const { permissions } = usePermissions();
  // Reading isDirty during render is what subscribes the panel to it: react-hook-form tracks only
  // the form state that is read.
  const { isDirty } = useFormState();
  const dataProvider = useDataProvider<BloomwayDataProvider>();
  const notify = useNotify();
  const refresh = useRefresh();
  const refused = useRefusalNotice();
  const dateText = useDateText();
  // One flag for the whole panel: while a request runs, every button that sends one is disabled.
  const [busy, setBusy] = useState(false);
  const [sendingBack, setSendingBack] = useState(false);
  // Kept when the dialog is cancelled, so a reviewer finds the text again on reopening it.
  const [comment, setComment] = useState('');
  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // the record may arrive only later.
  if (!record?.detail) return null;
  const { detail } = record;
  // Either can be missing, and both can be set at once: with version 4 published and 5 in review,
  // the chips show both states while the line beside them describes 5.
  const pending = detail.pending;
  const published = detail.published;

  // Runs one request with its notices. A failure is caught and shown here, so the returned promise
  // resolves after a refusal too and click handlers can drop it with void.
  const act = async (work: () => Promise<unknown>, done: string) => {
    setBusy(true);
    try {
      await work();
      notify(done, { type: 'success' });
    } catch (err) {
      refused(err);
    } finally {
      setBusy(false);
      // Reloads after a failure too: a refusal can mean that the record has changed elsewhere, and
      // the buttons should then follow its current state.
      refresh();
    }
  };
  // Relies on a pending version, which the conditions around the step buttons ensure. It sends the
  // version this render shows along with the action; only sending back passes a text.
  const step = (action: WorkflowAction, done: string, text?: string) =>
    act(() => dataProvider.workflow(resource, record.id, action, pending!.version, text), done);
  const preview = () =>
    act(async () => {
      // The pending version comes first: with 5 pending over a published 4 the preview shows 5,
      // and with nothing pending it shows 4.
      const version = pending?.version ?? published?.version ?? detail.newest;
      const url = await dataProvider.preview(resource, record.id, version);
      // Reached only once the address has arrived, so a failed request opens no tab. With noopener
      // the new page gets no handle on this window.
      window.open(url, '_blank', 'noopener');
    }, 'bw.notice.preview_open');

  // Covers submitting, discarding and deleting. The delete button also needs a published version
  // that is not deleted already, and no deletion pending.
  const canEdit = hasRole(permissions, 'editor');
  // The steps act on the saved version, so unsaved edits would be left out; they block the buttons
  // until saved. Preview and discard check busy alone and stay usable with a dirty form.
  const disabled = busy || isDirty;
  return (
    <Box sx={{ width: '100%', mb: 2 }} component="section" aria-label={translate('bw.workflow.title')}>
      <Stack direction="row" spacing={1} useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap', mb: 1 }}>
        <StateChip
          pending={pending?.status ?? null}
          published={!!published && !published.deleted}
          deleted={!!published?.deleted}
        />
        <Typography variant="body2">
          {pending
            ? translate('bw.workflow.pending_line', {
                version: pending.version,
                who: whoName(pending.saved_by),
                when: dateText(pending.saved_at),
              })
            : published
              ? translate('bw.workflow.published_line', {
                  version: published.version,
                  who: whoName(published.published_by),
                  when: dateText(published.published_at),
                })
              : ''}
        </Typography>
      </Stack>
      {pending?.comment && (
        <Alert severity="info" role="status" sx={{ mb: 1 }}>
          {translate('bw.workflow.sent_back', { comment: pending.comment })}
        </Alert>
      )}
      {pending?.deleted && (
        <Alert severity="warning" role="status" sx={{ mb: 1 }}>
          {translate('bw.workflow.deletes')}
        </Alert>
      )}
      {isDirty && (
        <Typography variant="body2" sx={{ mb: 1 }}>
          {translate('bw.workflow.save_first')}
        </Typography>
      )}
      <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
        {canEdit && pending?.status === 'draft' && (
          <Button
            variant="contained"
            disabled={disabled}
            onClick={() => void step('submit', 'bw.notice.submitted')}
          >
            {translate('bw.action.submit')}
          </Button>
        )}
        {hasRole(permissions, 'reviewer') && pending?.status === 'in_review' && (
          <>
            <Button
              variant="contained"
              disabled={disabled}
              onClick={() => void step('approve', 'bw.notice.approved')}
            >
              {translate('bw.action.approve')}
            </Button>
            <Button variant="outlined" disabled={disabled} onClick={() => setSendingBack(true)}>
              {translate('bw.action.send_back')}
            </Button>
          </>
        )}
        {hasRole(permissions, 'publisher') && pending?.status === 'approved' && (
          <Button
            variant="contained"
            color="success"
            disabled={disabled}
            onClick={() => void step('publish', 'bw.notice.published')}
          >
            {translate('bw.action.publish')}
          </Button>
        )}
        {(pending || published) && (
          <Button variant="outlined" disabled={busy} onClick={() => void preview()}>
            {translate('bw.action.preview')}
          </Button>
        )}
        {canEdit && pending && (
          <Button
            variant="outlined"
            color="error"
            disabled={busy}
            onClick={() =>
              void act(
                () => dataProvider.discardDraft(resource, record.id, pending.version),
                'bw.notice.discarded',
              )
            }
          >
            {translate('bw.action.discard')}
          </Button>
        )}
        {canEdit && published && !published.deleted && !pending?.deleted && (
          <Button
            variant="outlined"
            color="error"
            disabled={disabled}
            onClick={() =>
              void act(
                () => dataProvider.delete(resource, { id: record.id, previousData: record }),
                'bw.notice.delete_draft',
              )
            }
          >
            {translate('bw.action.delete_record')}
          </Button>
        )}
        <Button
          component={RaLink}
          to={`/${resource}/${encodeURIComponent(record.id)}/history`}
          variant="text"
        >
          {translate('bw.action.history')}
        </Button>
      </Stack>
      <Dialog open={sendingBack} onClose={() => setSendingBack(false)} aria-labelledby="send-back-title">
        <DialogTitle id="send-back-title">{translate('bw.workflow.send_back_title')}</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            multiline
            minRows={3}
            fullWidth
            margin="dense"
            label={translate('bw.workflow.comment')}
            value={comment}
            onChange={(e) => setComment(e.target.value)}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setSendingBack(false)}>{translate('ra.action.cancel')}</Button>
          <Button
            variant="contained"
            disabled={!comment.trim() || busy}
            onClick={() => {
              // The dialog closes before the request starts. The text is sent trimmed, and a blank
              // one cannot get here because the button is disabled for it.
              setSendingBack(false);
              void step('send-back', 'bw.notice.sent_back', comment.trim()).then(() => setComment(''));
            }}
          >
            {translate('bw.action.send_back')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
