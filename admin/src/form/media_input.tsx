/*
 * Edits a media address as text and lets the editor fill it by uploading a file. An upload goes
 * through the data provider, and the address it answers with is written into the same form value
 * that typing changes, so the record itself changes only when the form is saved. Upload problems
 * are kept in local state and shown in the same place as the form's validation errors.
 */
import { useId, useRef, useState } from 'react';
import { Box, Button, FormHelperText, Link, TextField } from '@mui/material';
import UploadIcon from '@mui/icons-material/Upload';
import { useDataProvider, useInput, useTranslate } from 'react-admin';
import type { BloomwayDataProvider } from '../api/data_provider';
import { ApiError, fieldMessageKey } from '../api/http';

/** A media address as the seed writes it (`{media}/…`), as this page can load it. */
export function mediaUrl(address: string): string {
  // Replaces the placeholder only at the start: `{media}/a.png` becomes `/media/a.png`, and other
  // addresses pass unchanged. Used for display; the form keeps the seed's spelling.
  return address.replace(/^\{media\}/, '/media');
}

const accepts = { picture: 'image/png,image/jpeg,image/webp', pdf: 'application/pdf' } as const;

/** The address of a picture or a PDF, typed or uploaded, and the picture itself once there is one. */
export function MediaInput({
  source,
  label,
  kind,
}: {
  source: string;
  label: string;
  kind: 'picture' | 'pdf';
}) {
  const translate = useTranslate();
  const dataProvider = useDataProvider<BloomwayDataProvider>();
  const { field, fieldState } = useInput({ source, defaultValue: '' });
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const file = useRef<HTMLInputElement>(null);
  const helpId = useId();
  // A null or otherwise non-string value becomes an empty string, which keeps the text field
  // controlled and hides the preview and the link.
  const value = typeof field.value === 'string' ? field.value : '';

  const upload = async (chosen: File | undefined) => {
    // Closing the file chooser without a choice can leave no file; the current address and message
    // then stay.
    if (!chosen) return;
    setBusy(true);
    setProblem(null);
    try {
      const answer = await dataProvider.upload(chosen);
      field.onChange(answer.url);
    } catch (err) {
      // A refusal about the `file` field is the most specific and wins; next comes the API error's
      // own message, then the general text for anything else.
      const refusal = err instanceof ApiError ? err.refusal.fields?.file : undefined;
      setProblem(
        refusal ? fieldMessageKey(refusal) : err instanceof ApiError ? err.message : 'bw.error.unknown',
      );
    } finally {
      setBusy(false);
      // Browsers fire no change event when the same file is picked twice in a row, so the input is
      // emptied for a retry to work.
      if (file.current) file.current.value = '';
    }
  };

  // An upload problem hides a validation error until the next upload starts. The message may be a
  // key or plain text, so it also serves as its own fallback when translated.
  const error = problem ?? (fieldState.error?.message || null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 2 }}>
      <TextField
        {...field}
        value={value}
        label={label}
        size="small"
        fullWidth
        error={!!error}
        slotProps={{ htmlInput: { 'aria-describedby': error ? helpId : undefined } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
        <Button component="label" variant="outlined" size="small" startIcon={<UploadIcon />} disabled={busy}>
          {translate(kind === 'picture' ? 'bw.media.upload_picture' : 'bw.media.upload_pdf')}
          <input
            ref={file}
            type="file"
            hidden
            accept={accepts[kind]}
            aria-label={`${translate(kind === 'picture' ? 'bw.media.upload_picture' : 'bw.media.upload_pdf')}: ${label}`}
            onChange={(e) => void upload(e.target.files?.[0])}
          />
        </Button>
        {busy && <span role="status">{translate('bw.media.uploading')}</span>}
        {kind === 'pdf' && value && (
          <Link href={mediaUrl(value)} target="_blank" rel="noopener">
            {translate('bw.media.open_pdf')}
          </Link>
        )}
      </Box>
      {kind === 'picture' && value && (
        <Box
          component="img"
          src={mediaUrl(value)}
          alt={`${translate('bw.media.picture_of')} ${label}`}
          sx={{
            maxWidth: 200,
            maxHeight: 140,
            objectFit: 'contain',
            border: 1,
            borderColor: 'divider',
            borderRadius: 1,
          }}
        />
      )}
      {error && (
        <FormHelperText id={helpId} error>
          {translate(error, { _: error })}
        </FormHelperText>
      )}
    </Box>
  );
}
