/**
 * The parts of a reading page that a first tap on a row would otherwise draw for the first time
 * in the frames of its move: the page's body, the picture growing out of a badge and the badge
 * flying back. In a browser they are drawn once, unseen, while the app is idle after its start
 * (see the web speed layer's `DrawnUnseen`); phones draw nothing.
 */
import { useState } from 'react';
import { Animated } from 'react-native';

import { PrayerBody } from './prayer_body';
import { StillFlight } from '../flight/flight_drawing';
import type { BadgeLook } from '../flight/flight_store';
import { ANGEL_PEACE_WITH_CHILDREN } from '../pictures/pictures';
import { DrawnUnseen } from '../web_speed';

/** Letters and marks of the prayers' texts, for drawing their styles once. */
const SAMPLE_CAPITALS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SAMPLE_TEXT =
  'abcdefghijklmnopqrstuvwxyz, ABCDEFGHIJKLMNOPQRSTUVWXYZ; 0123456789. \u2019: !?';

export interface ReadingPageUnseenProps {
  /** The window's width, which sizes the page's header. */
  width: number;
  /** How a row's badge looks, for the badge flying back. */
  badge: BadgeLook;
}

export function ReadingPageUnseen({ width, badge }: ReadingPageUnseenProps) {
  // The body's scroll offset as it is drawn here: always at the top.
  const [scrollY] = useState(() => new Animated.Value(0));
  const badgeBox = { x: 16, y: width, width: badge.size, height: badge.size };
  const header = { x: 0, y: 0, width, height: width };
  return (
    <DrawnUnseen>
      <PrayerBody heading={SAMPLE_CAPITALS} text={SAMPLE_TEXT} width={width} scrollY={scrollY} />
      <StillFlight
        badge={badgeBox}
        header={header}
        drawing={{ kind: 'picture', picture: ANGEL_PEACE_WITH_CHILDREN }}
      />
      <StillFlight badge={badgeBox} header={header} drawing={{ kind: 'badge', look: badge }} />
    </DrawnUnseen>
  );
}
