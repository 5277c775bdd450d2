import { linkParams } from '../../core/navigation/linkParams';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openLogin, type LinkHosts } from '../../core/router/linkHosts';

export const loginLinks: LinkHosts = {
  login: { open: ({ query }) => openLogin(query) },
  qrScanner: {
    needsLogin: true,
    open: ({ query }) => navigationRef.navigate('QRScanner', linkParams(query)),
  },
  qrcodeLogin: {
    needsLogin: true,
    open: ({ query }) => navigationRef.navigate('QRVerify', linkParams(query)),
  },
};
