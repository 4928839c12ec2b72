import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

/**
 * A panel laid out like an alert dialog (heading, text, one action at its end) but part of the
 * page: the app bar and the drawer stay usable around it.
 */
export function ErrorPanel({
  title,
  message,
  action,
}: {
  title: string;
  message?: string;
  action?: { label: string; onPress: () => void };
}) {
  const headingId = useId();
  return (
    <Paper
      component="section"
      role="alert"
      aria-labelledby={headingId}
      elevation={6}
      sx={{ margin: '24px 40px', padding: '24px 24px 8px', borderRadius: '4px' }}
    >
      <Typography id={headingId} component="h2" variant="h6" sx={{ marginBottom: '16px' }}>
        {title}
      </Typography>
      {message ? (
        <Typography variant="body1" sx={{ whiteSpace: 'pre-line', marginBottom: '8px' }}>
          {message}
        </Typography>
      ) : null}
      {action ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 0' }}>
          <Button onClick={action.onPress}>{action.label}</Button>
        </div>
      ) : (
        <div style={{ height: 16 }} />
      )}
    </Paper>
  );
}
