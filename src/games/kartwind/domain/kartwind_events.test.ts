/*
 * Pins the list of race events and the reading of an event from its stored name. The list is
 * compared whole and in order, so inserting, removing or swapping a name fails here before any
 * index can shift unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { VEER_EVENTS, VeerEvent } from './kartwind_events';

// The 78 events in their declaration order; code that indexes by event relies on it.
const ORDER =
  `obstacle pad oil draftBoost traffic train trainAhead tornado tornadoAhead windy crossTraffic rainy
rainbow rearBump drilled ramThrough spunOther shovedOther slowedOther bounced spunByOther shovedByOther
slowedByOther pelleted soaked burned oiled hooked boulderHit stompedBy blasted drained exploded recovered
boosted sprung jumped ramped superJump stomped landed smoothLanding glided dived climbed ghostGone
thrustersGone siphonLinked siphonBroken gotEnergy gotHealth gotFireball gotOilCan gotSpring gotHook
gotBoulder gotSiphon gotBomb gotGhost gotWings gotThrusters gotShield gotShrink gotEnlarge gotPuck gotSmite
smote smiteWasted smitten gifted shieldPopped shieldGone shrinkGone enlargeGone smashed flattenedOther
flattened pucked`.split(/\s+/);

describe('VeerEvent', () => {
  it('declares the 78 events in order', () => {
    expect(ORDER).toHaveLength(78);
    expect(VEER_EVENTS).toEqual(ORDER);
    // Counting from 0, the last of 78 names sits at 77.
    expect(VEER_EVENTS.indexOf('boosted')).toBe(34);
    expect(VEER_EVENTS.indexOf('pucked')).toBe(77);
  });

  it('reads names exactly', () => {
    expect(VeerEvent.fromKey('gotSmite')).toBe('gotSmite');
    // Matching is case-sensitive, and a name that matches nothing falls back to the first event
    // instead of throwing.
    expect(VeerEvent.fromKey('GotSmite')).toBe('obstacle');
  });
});
