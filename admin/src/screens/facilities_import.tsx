/*
 * Sends a chosen CSV file of facilities to the server and shows what became of its rows. The
 * browser only reads the file as text; the counts and the refused rows come from the report the
 * server returns. Report, problem and busy are reset together at the start of each run, so the
 * result of an earlier file never stands beside that of a newer one. A plain link next to the
 * button downloads the facilities as CSV.
 */
import { useState } from 'react';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  Link,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { Title, useDataProvider, useTranslate } from 'react-admin';
import type { BloomwayDataProvider } from '../api/data_provider';
import { ApiError, fieldMessageKey } from '../api/http';
import type { ImportReport } from '../api/types';

export function FacilitiesImport() {
  const translate = useTranslate();
  const dataProvider = useDataProvider<BloomwayDataProvider>();
  const [report, setReport] = useState<ImportReport | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Runs one import from file to report. Cancelling the file dialog can leave no file, and
  // returning before the resets keeps the previous report on screen.
  const send = async (file: File | undefined) => {
    if (!file) return;
    setBusy(true);
    setProblem(null);
    setReport(null);
    try {
      // Reading happens inside the try as well, so a file the browser cannot read ends in the same
      // error alert as a refused import. file.text() decodes as UTF-8 and holds the whole file in
      // memory.
      setReport(await dataProvider.importFacilities(await file.text()));
    } catch (err) {
      // A refusal tied to the 'file' field is turned into its message key and wins over the
      // general error message.
      const field = err instanceof ApiError ? err.refusal.fields?.file : undefined;
      setProblem(field ? fieldMessageKey(field) : err instanceof Error ? err.message : 'bw.error.unknown');
    } finally {
      // Runs after success and failure alike; without it a failed import would leave the button
      // disabled and the reading notice showing.
      setBusy(false);
    }
  };

  // The note about drafts depends on created + changed: 0 created and 2 changed shows it, while a
  // file with only unchanged or refused rows does not. Refused rows are keyed by their row number,
  // and a row with two refused fields gets both reasons in one cell, joined by '; '.
  return (
    <Card sx={{ mt: 2 }}>
      <Title title={translate('bw.import.title')} />
      <CardContent>
        <Typography component="h1" variant="h5" gutterBottom>
          {translate('bw.import.title')}
        </Typography>
        <Typography variant="body2" sx={{ mb: 2 }}>
          {translate('bw.import.intro')}
        </Typography>
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'center', mb: 2 }}>
          <Button component="label" variant="contained" startIcon={<UploadFileIcon />} disabled={busy}>
            {translate('bw.import.choose')}
            <input
              type="file"
              hidden
              accept=".csv,text/csv"
              aria-label={translate('bw.import.choose')}
              onChange={(e) => {
                // send() runs up to its first await before the next line, so the file has been
                // taken from the input by the time the input is emptied.
                void send(e.target.files?.[0]);
                // Browsers fire no change event when the same file is picked again. Emptying the
                // input lets someone correct a file and choose it once more under the same name.
                e.target.value = '';
              }}
            />
          </Button>
          <Link href="/api/admin/facilities/export.csv" download="facilities.csv">
            {translate('bw.import.export_csv')}
          </Link>
          {busy && <span role="status">{translate('bw.import.reading')}</span>}
        </Box>
        {problem && <Alert severity="error">{translate(problem)}</Alert>}
        {report && (
          <Box component="section" aria-labelledby="import-report">
            <Typography id="import-report" component="h2" variant="h6">
              {translate('bw.import.report')}
            </Typography>
            <Typography variant="body2" role="status">
              {translate('bw.import.counts', {
                rows: report.rows,
                created: report.created,
                changed: report.changed,
                unchanged: report.unchanged,
                refused: report.refused.length,
              })}
            </Typography>
            {report.created + report.changed > 0 && (
              <Typography variant="body2">{translate('bw.import.drafts_made')}</Typography>
            )}
            {report.refused.length > 0 && (
              <Table size="small" sx={{ mt: 2 }} aria-label={translate('bw.import.refused')}>
                <TableHead>
                  <TableRow>
                    <TableCell>{translate('bw.import.row')}</TableCell>
                    <TableCell>{translate('bw.list.id')}</TableCell>
                    <TableCell>{translate('bw.import.reasons')}</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {report.refused.map((r) => (
                    <TableRow key={r.row}>
                      <TableCell>{r.row}</TableCell>
                      <TableCell>{r.id}</TableCell>
                      <TableCell>
                        {Object.entries(r.fields)
                          .map(([field, refusal]) => `${field}: ${translate(fieldMessageKey(refusal))}`)
                          .join('; ')}
                      </TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            )}
          </Box>
        )}
      </CardContent>
    </Card>
  );
}
