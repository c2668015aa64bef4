import Typography from '@mui/material/Typography';

/** Stands for a screen that is not part of this build yet; names its route so it can be reached. */
export function PlaceholderScreen({ routeName, screenName }: { routeName: string; screenName: string }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      data-testid="placeholder-screen"
    >
      <Typography variant="h6" component="h1">
        {screenName}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {routeName}
      </Typography>
    </div>
  );
}
