/*
 * Ties link hosts to what they open in the login area: the login itself, the QR scanner, and the
 * confirmation of a web login.
 */
import { linkParams } from '../../core/navigation/linkParams';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openLogin, type LinkHosts } from '../../core/router/linkHosts';
import { stores } from '../../core/stores';
import { QRCODE_LOGIN_HOST, takeScanned } from './qr/scannedTickets';

export const loginLinks: LinkHosts = {
  login: { open: ({ query }) => openLogin(query) },
  qrScanner: {
    needsLogin: true,
    open: ({ query }) => navigationRef.navigate('QRScanner', linkParams(query)),
  },
  // Only a ticket the scanner has just read opens the confirmation; any other source opens nothing.
  [QRCODE_LOGIN_HOST]: {
    open: ({ query }) => {
      // Checked before the token, so an unscanned ticket doesn't open the login either. A scanned
      // one without a session opens the login with the link's query.
      if (!takeScanned(query.ticket)) {
        console.info('[router] a web-login link that was not scanned opens nothing');
        return;
      }
      if (!stores().userStore.token) openLogin(query);
      else navigationRef.navigate('QRVerify', linkParams(query));
    },
  },
};
