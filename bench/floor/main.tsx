// The floor of the stack: React and MUI alone drawing what the app's first screen draws, a Card
// with an image, a heading and two Buttons in a themed ThemeProvider with CssBaseline. A tap
// changes the heading. The benchmarks build it with the app's own packages and measure the app
// against it.
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CardMedia from '@mui/material/CardMedia';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The app's theme settings (brand colour, shape, typography).
const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#24B574', contrastText: '#FFFFFF' },
    secondary: { main: '#24B574' },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
  },
  typography: { fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif' },
  shape: { borderRadius: 5 },
});

function App() {
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '0 16px',
      }}
    >
      <Card sx={{ borderRadius: 4 }}>
        <CardMedia component="img" image="/assets/images/search_job.png" alt="" />
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h5" component="h1" data-testid="floor-heading">
            {chosen ?? 'Trabajador o Empresa'}
          </Typography>
          <Button
            variant="contained"
            size="large"
            data-kind="Employee"
            onClick={() => setChosen('Trabajador')}
          >
            Trabajador
          </Button>
          <Button variant="contained" size="large" data-kind="Employer" onClick={() => setChosen('Empresa')}>
            Empresa
          </Button>
        </CardContent>
      </Card>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <App />
    </ThemeProvider>
  </StrictMode>,
);
