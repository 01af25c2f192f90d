import { WEB_URL } from '@/core/api';
import { openInAppBrowser } from '@/core/links';
import { Body } from '@/ui';

import { TextLink } from './AuthFrame';

function openPage(path: '/terms' | '/privacy') {
  // A page that fails to open leaves the form as it was.
  void openInAppBrowser(WEB_URL + path);
}

/** The consent paragraph beside the registration's privacy box; its links do not flip the box. */
export function ConsentText() {
  return (
    <Body>
      I accept the <TextLink onPress={() => openPage('/terms')}>terms of use</TextLink> and the{' '}
      <TextLink onPress={() => openPage('/privacy')}>privacy notice</TextLink>, including how VelmoraDune records my
      visits and activity.
    </Body>
  );
}
