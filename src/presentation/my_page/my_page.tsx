import { useState } from 'react';
import { signOut } from '../../application/bloc/login/sign_out';
import { tr } from '../../application/config/translations';
import { ExitDialog } from './exit_dialog';
import './my_page.css';

/** The mine tab; for now only what signing out needs. */
export function MyPage() {
  const [asking, setAsking] = useState(false);
  return (
    <div className="my-page ion-page" data-testid="my-page">
      <div className="my-page-body">
        <button type="button" className="my-page-sign-out" data-testid="sign-out" onClick={() => setAsking(true)}>
          {tr('mine_sign_out')}
        </button>
      </div>
      {asking && (
        <ExitDialog
          onClose={() => setAsking(false)}
          onSignOut={() => {
            setAsking(false);
            void signOut();
          }}
        />
      )}
    </div>
  );
}
