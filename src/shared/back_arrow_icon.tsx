import ArrowBackIcon from '@mui/icons-material/ArrowBack';

/** The arrow of a back button; takes the button's colour. */
export function BackArrowIcon() {
  return <ArrowBackIcon aria-hidden="true" sx={{ color: 'currentColor' }} />;
}
