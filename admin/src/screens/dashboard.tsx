/*
 * Draws two read-only pages, the summary of all collections and the list of files to export. Both
 * work the same way: a loader built on the data provider goes to `useLoaded`, the resulting object
 * is passed to `LoadState` along with the text for a failure, and the table appears once there is
 * a value. Neither page changes data.
 */
import { useCallback } from 'react';
import {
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
import { Link as RaLink, Title, useDataProvider, usePermissions, useTranslate } from 'react-admin';
import type { BloomwayDataProvider } from '../api/data_provider';
import { hasRole } from '../api/auth_provider';
import { LoadState, useLoaded } from './loaded';

/**
 * Shows one row per collection with its counts of records, of versions by state and of one-sided
 * pairs. Names are translated with `smart_count: 2` to get the plural form, and fall back to the
 * collection's raw name.
 */
export function Dashboard() {
  const translate = useTranslate();
  const { permissions } = usePermissions();
  const dataProvider = useDataProvider<BloomwayDataProvider>();
  // `useCallback` keeps the loader the same function between renders while the data provider stays
  // the same, so a redraw alone does not look like a new request.
  const loaded = useLoaded(useCallback(() => dataProvider.collections(), [dataProvider]));
  // Empty until the loading succeeds, hence the check before the table. An empty list still draws
  // the table, with its head and no rows.
  const summary = loaded.value;
  // Decides between links and plain text: users with none of these roles see the same names and
  // counts, but the names lead nowhere.
  const content = hasRole(permissions, 'editor', 'reviewer', 'publisher');

  return (
    <Card sx={{ mt: 2 }}>
      <Title title={translate('bw.dashboard.title')} />
      <CardContent>
        <Typography component="h1" variant="h5" gutterBottom>
          {translate('bw.dashboard.title')}
        </Typography>
        <Typography variant="body2" sx={{ mb: 2 }}>
          {translate('bw.dashboard.intro')}
        </Typography>
        <LoadState loaded={loaded} failedText="bw.dashboard.failed" />
        {summary && (
          <Table size="small" aria-label={translate('bw.dashboard.title')}>
            <TableHead>
              <TableRow>
                <TableCell>{translate('bw.dashboard.collection')}</TableCell>
                <TableCell align="right">{translate('bw.dashboard.records')}</TableCell>
                <TableCell align="right">{translate('bw.state.draft')}</TableCell>
                <TableCell align="right">{translate('bw.state.in_review')}</TableCell>
                <TableCell align="right">{translate('bw.state.approved')}</TableCell>
                <TableCell align="right">{translate('bw.one_sided.short')}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {summary.map((c) => (
                <TableRow key={c.name}>
                  <TableCell>
                    {content ? (
                      <Link component={RaLink} to={`/${c.name}`}>
                        {translate(`resources.${c.name}.name`, { smart_count: 2, _: c.name })}
                      </Link>
                    ) : (
                      translate(`resources.${c.name}.name`, { smart_count: 2, _: c.name })
                    )}
                  </TableCell>
                  <TableCell align="right">{c.records}</TableCell>
                  <TableCell align="right">{c.draft}</TableCell>
                  <TableCell align="right">{c.in_review}</TableCell>
                  <TableCell align="right">{c.approved}</TableCell>
                  <TableCell align="right">{c.one_sided}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        )}
      </CardContent>
    </Card>
  );
}

/** The published content in the seed files' own format, file by file. */
export function ExportPage() {
  // Each row offers one file, and `resources.<collection>.name` supplies its title, so several
  // files of one collection would carry the same title and differ by file name.
  const translate = useTranslate();
  const dataProvider = useDataProvider<BloomwayDataProvider>();
  // Fetches the list of entries, each with `file`, `collection` and `url`. The contents are
  // fetched by the browser when a link is followed, and the `download` attribute suggests the
  // file's own name for saving.
  const loaded = useLoaded(useCallback(() => dataProvider.exportFiles(), [dataProvider]));
  // An empty list counts as loaded and draws a table without rows.
  const files = loaded.value;
  return (
    <Card sx={{ mt: 2 }}>
      <Title title={translate('bw.export.title')} />
      <CardContent>
        <Typography component="h1" variant="h5" gutterBottom>
          {translate('bw.export.title')}
        </Typography>
        <Typography variant="body2" sx={{ mb: 2 }}>
          {translate('bw.export.intro')}
        </Typography>
        <LoadState loaded={loaded} failedText="bw.export.failed" />
        {files && (
          <Table size="small" aria-label={translate('bw.export.title')}>
            <TableBody>
              {files.map((f) => (
                <TableRow key={f.file}>
                  <TableCell>
                    {translate(`resources.${f.collection}.name`, { smart_count: 2, _: f.collection })}
                  </TableCell>
                  <TableCell>
                    <Link href={f.url} download={f.file}>
                      {translate('bw.export.download', { file: f.file })}
                    </Link>
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        )}
      </CardContent>
    </Card>
  );
}
