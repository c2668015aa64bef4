/*
 * Shows a dialog listing a provider's accounts and turns the user's choice into a promise.
 * `showAccountChooser` adds a host element to the page, renders the dialog there in a React root
 * of its own, and passes a callback that settles the promise and then takes root and host down
 * again. Picking an account answers that account; the cancel button, the backdrop and Escape all
 * answer null. Each call builds a fresh host, so no state carries over from one opening to the
 * next.
 */
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type {
  AccountChooserLook,
  AccountChooserTexts,
  ProviderAccount,
  SocialProvider,
} from './social_sign_in';

// The providers' own colours mark whose accounts these are.
const AVATAR_COLOR: Record<SocialProvider, string> = { GOOGLE: '#4285F4', FACEBOOK: '#1877F2' };

interface ChooserProps {
  provider: SocialProvider;
  /**
   * Each `id` serves as the React key of its row, so ids must be unique within the list; an empty
   * list leaves just the cancel button.
   */
  accounts: ProviderAccount[];
  texts: AccountChooserTexts;
  /**
   * Receives the chosen account, or null when the dialog was closed without a choice.
   */
  onDone: (account: ProviderAccount | null) => void;
}

/** The provider's account picker, as the system shows it: outside the app's own screens. */
export function SocialAccountChooser({ provider, accounts, texts, onDone }: ChooserProps) {
  const [open, setOpen] = useState(true);
  const finish = (account: ProviderAccount | null) => {
    // The dialog can stay on screen while it fades out, so a click after the closing render is
    // ignored here instead of reporting a second answer.
    if (!open) return;
    setOpen(false);
    onDone(account);
  };
  const title = provider === 'GOOGLE' ? texts.accountChooserGoogleTitle : texts.accountChooserFacebookTitle;
  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      fullWidth
      maxWidth="xs"
      aria-labelledby="social-chooser-title"
    >
      <DialogTitle id="social-chooser-title" sx={{ pb: 0 }}>
        {title}
      </DialogTitle>
      <Typography variant="body2" color="text.secondary" sx={{ px: 3, pt: 1 }}>
        {texts.accountChooserPrompt}
      </Typography>
      <List>
        {accounts.map((account) => (
          <ListItemButton key={account.id} onClick={() => finish(account)}>
            <ListItemAvatar>
              <Avatar sx={{ bgcolor: AVATAR_COLOR[provider] }}>{account.name.charAt(0)}</Avatar>
            </ListItemAvatar>
            <ListItemText primary={account.name} secondary={account.email} />
          </ListItemButton>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => finish(null)} sx={{ textTransform: 'none', fontSize: 16 }}>
          {texts.accountChooserCancel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Mounts the chooser in its own root, in the app's look, and answers the chosen account, or null
 * when it was closed.
 */
export function showAccountChooser(
  provider: SocialProvider,
  accounts: ProviderAccount[],
  look: AccountChooserLook,
): Promise<ProviderAccount | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    // Appears in the page as the attribute `data-social-chooser`, with the provider as its value.
    host.dataset.socialChooser = provider;
    document.body.appendChild(host);
    const root = createRoot(host);
    const done = (account: ProviderAccount | null) => {
      // Later calls to `resolve` have no effect, so the caller keeps the first answer.
      resolve(account);
      // Let the closing render finish before the root goes.
      setTimeout(() => {
        // React must release its tree before the host leaves the page; unmounting also removes the
        // dialog, which is portalled outside the host.
        root.unmount();
        host.remove();
      }, 0);
    };
    // A separate root inherits no context from the app's tree, so the theme has to be provided
    // again here.
    root.render(
      <ThemeProvider theme={look.theme}>
        <SocialAccountChooser provider={provider} accounts={accounts} texts={look.texts} onDone={done} />
      </ThemeProvider>,
    );
  });
}
