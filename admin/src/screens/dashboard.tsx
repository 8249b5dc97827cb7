import { useCallback, useEffect, useState } from 'react';
import {
  Alert,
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
import { Link as RaLink, Loading, Title, useDataProvider, usePermissions, useTranslate } from 'react-admin';
import type { BloomwayDataProvider } from '../api/data_provider';
import { hasRole } from '../api/auth_provider';
import type { CollectionSummary } from '../api/types';

export function Dashboard() {
  const translate = useTranslate();
  const { permissions } = usePermissions();
  const dataProvider = useDataProvider<BloomwayDataProvider>();
  const [summary, setSummary] = useState<CollectionSummary[] | null>(null);
  const [failed, setFailed] = useState(false);
  const load = useCallback(() => {
    setFailed(false);
    dataProvider.collections().then(setSummary, () => setFailed(true));
  }, [dataProvider]);
  useEffect(load, [load]);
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
        {failed && (
          <Alert severity="error" action={<Button onClick={load}>{translate('bw.action.try_again')}</Button>}>
            {translate('bw.dashboard.failed')}
          </Alert>
        )}
        {!summary && !failed && <Loading />}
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
  const translate = useTranslate();
  const dataProvider = useDataProvider<BloomwayDataProvider>();
  const [files, setFiles] = useState<{ file: string; collection: string; url: string }[] | null>(null);
  const [failed, setFailed] = useState(false);
  const load = useCallback(() => {
    setFailed(false);
    dataProvider.exportFiles().then(setFiles, () => setFailed(true));
  }, [dataProvider]);
  useEffect(load, [load]);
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
        {failed && (
          <Alert severity="error" action={<Button onClick={load}>{translate('bw.action.try_again')}</Button>}>
            {translate('bw.export.failed')}
          </Alert>
        )}
        {!files && !failed && <Loading />}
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
