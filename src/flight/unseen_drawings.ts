/**
 * The drawings made unseen ahead of a flight, with no React and no views in it (see README.md):
 * the flight a finger's tap would start, drawn while the finger rests on a row (the picture at the
 * badge) or on a page's back control (the badge at the header), which its tap takes into the air
 * as it is; and the picture a push flies, drawn between flights in the size of the header it would
 * fly into, so that no flight waits for it to load and decode. The overlay draws them.
 */
import { sameRect, type Rect } from './flight_path';
import type { BadgeLook, Drawing, Flight } from './flight_store';
import type { PicturePath } from '../pictures/pictures';

/** A flight drawn unseen, once its badge's place is known. */
export type UnseenFlight<Progress = unknown> = Flight<Progress> & { badge: Rect; header: Rect };

/** The picture drawn unseen between flights, in the size of the header it would fly into. */
export interface UnseenPicture {
  picture: PicturePath;
  header: Rect;
}

/** What the drawings need to know of the flights' ends (the flight store tells it). */
export interface FlightEnds {
  hasSource(tag: string): boolean;
  /** The badge's look, for a badge registered under `tag`. */
  lookOf(tag: string): BadgeLook | undefined;
  /** The badge's rectangle in the overlay, or undefined when it is not laid out. */
  measureBadge(tag: string): Promise<Rect | undefined>;
  /** A serial no flight has: a drawing taken into the air keeps it. */
  newSerial(): number;
}

type Listener = () => void;

export class UnseenDrawings<Progress = unknown> {
  private flight: Flight<Progress> | undefined;
  private picture: UnseenPicture | undefined;
  private listeners = new Set<Listener>();

  constructor(private readonly ends: FlightEnds) {}

  /** Hears of every change of either drawing. */
  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The flight drawn unseen, once its badge's place is known; a new object on a change. */
  flightSnapshot = (): UnseenFlight<Progress> | undefined =>
    this.flight?.badge ? (this.flight as UnseenFlight<Progress>) : undefined;

  /** The picture drawn unseen between flights; a new object on a change. */
  pictureSnapshot = (): UnseenPicture | undefined => this.picture;

  /**
   * Draws `picture` unseen between flights, in the size of `header`, where a push flies it: the
   * push's flight then shows a picture already loaded and decoded.
   */
  drawPicture(picture: PicturePath, header: Rect) {
    const drawn = this.picture;
    if (drawn?.picture === picture && sameRect(drawn.header, header)) return;
    this.picture = { picture, header };
    this.changed();
  }

  /**
   * Draws the flight that a tap on the badge under `tag` would start, while a finger rests on its
   * row: the picture stands at the badge, on `progress` held at 0, so that a tap that starts
   * `progress` takes it into the air drawn already (see `take`). It replaces any flight drawn
   * before; nothing is drawn for a tag that no badge carries.
   */
  drawFlight(tag: string, progress: Progress, picture: PicturePath, header: Rect) {
    this.draw(tag, progress, { kind: 'picture', picture }, header);
  }

  /**
   * Draws the flight home that a page's back action would start, while a finger rests on its back
   * control: the badge under `tag` stands at the header's rectangle, on `progress` held at 1. Like
   * `drawFlight`, it replaces any flight drawn before.
   */
  drawFlightHome(tag: string, progress: Progress, header: Rect) {
    const look = this.ends.lookOf(tag);
    if (look) this.draw(tag, progress, { kind: 'badge', look }, header);
  }

  private draw(tag: string, progress: Progress, drawing: Drawing, header: Rect) {
    if (!this.ends.hasSource(tag)) return;
    const serial = this.ends.newSerial();
    this.flight = { id: 0, serial, tag, progress, header, drawing };
    void this.ends.measureBadge(tag).then((badge) => {
      if (this.flight?.serial !== serial) return;
      this.flight = badge ? { ...this.flight, badge } : undefined;
      this.changed();
    });
  }

  /**
   * The clock of the flight drawn between the badge under `tag` and `header`, drawing what `kind`
   * says (the picture flying out, the badge flying home), if there is one: a tap that starts its
   * move on that clock takes it into the air.
   */
  clockOf(tag: string, header: Rect, kind: Drawing['kind']): Progress | undefined {
    return this.drawnFor(tag, header, kind)?.progress;
  }

  /**
   * Takes away the flight drawn unseen, for a tap to put into the air: returned when it is the one
   * drawn for `tag` towards `header`, drawing what `kind` says; gone either way.
   */
  take(tag: string, header: Rect, kind: Drawing['kind']): UnseenFlight<Progress> | undefined {
    const drawn = this.drawnFor(tag, header, kind);
    this.drop();
    return drawn;
  }

  private drawnFor(tag: string, header: Rect, kind: Drawing['kind']) {
    const drawn = this.flightSnapshot();
    if (!drawn || drawn.tag !== tag || drawn.drawing.kind !== kind) return undefined;
    return sameRect(drawn.header, header) ? drawn : undefined;
  }

  /**
   * Takes away, `ms` from now, the flight drawn now, measured yet or not, unless a tap has taken it
   * or another has replaced it by then.
   */
  dropAfter(ms: number) {
    const serial = this.flight?.serial;
    if (serial === undefined) return;
    setTimeout(() => {
      if (this.flight?.serial === serial) this.drop();
    }, ms);
  }

  /** Takes away the flight drawn unseen, if there is one. */
  drop() {
    if (!this.flight) return;
    const drawn = this.flight.badge;
    this.flight = undefined;
    if (drawn) this.changed();
  }

  private changed() {
    this.listeners.forEach((listener) => listener());
  }
}
