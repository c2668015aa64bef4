import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { ProviderAccount, SocialProvider } from './social_sign_in';

const PROVIDER_LOOK: Record<SocialProvider, { title: string; color: string }> = {
  GOOGLE: { title: 'Sign in with Google', color: '#4285F4' },
  FACEBOOK: { title: 'Log in with Facebook', color: '#1877F2' },
};

interface ChooserProps {
  provider: SocialProvider;
  accounts: ProviderAccount[];
  onDone: (account: ProviderAccount | null) => void;
}

/** The provider's account picker, as the system shows it: outside the app's own screens. */
export function SocialAccountChooser({ provider, accounts, onDone }: ChooserProps) {
  const [open, setOpen] = useState(true);
  const look = PROVIDER_LOOK[provider];
  const finish = (account: ProviderAccount | null) => {
    if (!open) return;
    setOpen(false);
    onDone(account);
  };
  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      fullWidth
      maxWidth="xs"
      aria-labelledby="social-chooser-title"
    >
      <DialogTitle id="social-chooser-title" sx={{ pb: 0 }}>
        {look.title}
      </DialogTitle>
      <Typography variant="body2" color="text.secondary" sx={{ px: 3, pt: 1 }}>
        Choose an account
      </Typography>
      <List>
        {accounts.map((account) => (
          <ListItemButton key={account.id} onClick={() => finish(account)}>
            <ListItemAvatar>
              <Avatar sx={{ bgcolor: look.color }}>{account.name.charAt(0)}</Avatar>
            </ListItemAvatar>
            <ListItemText primary={account.name} secondary={account.email} />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => finish(null)}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Mounts the chooser in its own root and answers the chosen account, or null when it was closed. */
export function showAccountChooser(
  provider: SocialProvider,
  accounts: ProviderAccount[],
): Promise<ProviderAccount | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.dataset.socialChooser = provider;
    document.body.appendChild(host);
    const root = createRoot(host);
    const done = (account: ProviderAccount | null) => {
      resolve(account);
      // Let the closing render finish before the root goes.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(<SocialAccountChooser provider={provider} accounts={accounts} onDone={done} />);
  });
}
