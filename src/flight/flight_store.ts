/**
 * The flights in the air and their ends, with no React and no views in it (see README.md): which
 * flight ends are registered, which flights are in the air, and so which ends are hidden. A flight
 * pairs a source (a list badge, under its tag) with a destination (a reading page's header
 * picture, under the same tag). While a flight is in the air, both of its ends are hidden: the
 * element is drawn flying instead. A flight drawn unseen (unseen_drawings.ts) that a tap takes
 * into the air flies as it was drawn; its ends hide only then. At the end of its move a flight
 * hands over: its ends show at once, and its element stays drawn over the destination until the
 * destination has been painted. Screens reach it through the hooks of flight_hooks.ts.
 */
import { sameRect, toLocal, type Rect } from './flight_path';
import type { FlightEnds, UnseenFlight } from './unseen_drawings';
import type { PicturePath } from '../pictures/pictures';

/** How the badge looks, so the overlay can draw it shrinking back into its row. */
export interface BadgeLook {
  label: string;
  background: string;
  color: string;
  /** Diameter at rest. */
  size: number;
  fontSize: number;
}

/** What is drawn in flight: the destination picture (push) or the source badge (pop). */
export type Drawing =
  { kind: 'picture'; picture: PicturePath } | { kind: 'badge'; look: BadgeLook };

/** A flight's source end, as the list registers it. */
export interface FlightSource {
  /** The badge's box in the window, or undefined when it is not laid out (scrolled away). */
  measure(): Promise<Rect | undefined>;
  look(): BadgeLook;
  setHidden(hidden: boolean): void;
  /** Calls `done` once the badge, shown again, has been painted (see `handOver`). */
  whenPainted?(done: () => void): void;
}

/** A flight's destination end, as a reading page registers it under the page's id. */
interface FlightTarget {
  setHidden(hidden: boolean): void;
  /** Calls `done` once the header picture, shown again, has been painted (see `handOver`). */
  whenPainted?(done: () => void): void;
}

/**
 * A flight in the air. `progress` is the page move's animated progress (0: the list, 1: the
 * page in place); the store only hands it on to the drawing.
 */
export interface Flight<Progress = unknown> {
  /** The page the flight belongs to (for a flight started early, until its page takes it). */
  id: number;
  /** Which flight this is, for as long as it is in the air, whichever page it belongs to. */
  serial: number;
  tag: string;
  progress: Progress;
  drawing: Drawing;
  /** The badge's rectangle (progress 0) and the header's (progress 1), in overlay space. */
  badge?: Rect;
  header?: Rect;
  /** Landed at its move's end: its ends show, and it is drawn until its destination is painted. */
  landed?: boolean;
}

type Listener = () => void;

/** The registry of flight ends and the flights in the air. One per app. */
export class FlightStore<Progress = unknown> implements FlightEnds {
  private sources = new Map<string, FlightSource>();
  /** Each destination, by the id of the page that holds it. */
  private targets = new Map<number, FlightTarget>();
  private flights: Flight<Progress>[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private nextSerial = 1;
  /** The flight started early, at a tap, for a page not yet made, under the tag of its badge. */
  private early: { id: number; tag: string } | undefined;
  /** Where the overlay is in the window: every rectangle is kept relative to it. */
  private origin: () => Promise<{ x: number; y: number } | undefined> = async () => undefined;

  setOrigin(origin: () => Promise<{ x: number; y: number } | undefined>) {
    this.origin = origin;
  }

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The flights drawn: those in the air, and those landed whose destination is not yet painted; a
   * new array after every change.
   */
  snapshot = () => this.flights;

  newId(): number {
    return this.nextId++;
  }

  newSerial(): number {
    return this.nextSerial++;
  }

  registerSource(tag: string, source: FlightSource): () => void {
    this.sources.set(tag, source);
    source.setHidden(this.tagInFlight(tag));
    return () => {
      if (this.sources.get(tag) === source) this.sources.delete(tag);
    };
  }

  registerTarget(
    id: number,
    setHidden: (hidden: boolean) => void,
    whenPainted?: (done: () => void) => void,
  ): () => void {
    const target = { setHidden, whenPainted };
    this.targets.set(id, target);
    setHidden(this.isFlying(id));
    return () => {
      if (this.targets.get(id) === target) this.targets.delete(id);
    };
  }

  /**
   * Starts the push flight of page `id`: its picture grows from the badge under `tag` as
   * `progress` runs from 0 to 1. Nothing flies when no badge has that tag. The header's
   * rectangle, unless given where it will be, follows by `setHeader` once the page is laid out.
   */
  push(id: number, tag: string, progress: Progress, picture: PicturePath, header?: Rect) {
    if (!this.sources.has(tag)) return;
    const serial = this.fly({ id, tag, progress, header, drawing: { kind: 'picture', picture } });
    void this.measureBadge(tag).then((badge) => this.update(serial, { badge }));
  }

  /** Puts a new flight in the air as page `flight.id`'s, in place of any it had; its serial. */
  private fly(flight: Omit<Flight<Progress>, 'serial'> & { serial?: number }): number {
    this.remove(flight.id);
    const serial = flight.serial ?? this.newSerial();
    this.flights.push({ ...flight, serial });
    this.changed();
    return serial;
  }

  /** Whether a badge is registered under `tag`, so that a push from it would fly. */
  hasSource(tag: string): boolean {
    return this.sources.has(tag);
  }

  /** How the badge under `tag` looks now, if one is registered. */
  lookOf(tag: string): BadgeLook | undefined {
    return this.sources.get(tag)?.look();
  }

  /**
   * Starts the push flight from the badge under `tag` at the tap, before the page it flies into
   * is made: `progress` is the page move's clock, started at the same moment, and `header` where
   * the page's header picture will be. `drawn`, the flight drawn unseen for the tap, flies as it
   * is when it runs on that clock. The page takes the flight over with `adopt`. Nothing flies when
   * no badge has that tag; returns whether it flies.
   */
  startEarly(
    tag: string,
    progress: Progress,
    picture: PicturePath,
    header: Rect,
    drawn?: UnseenFlight<Progress>,
  ): boolean {
    if (!this.sources.has(tag)) return false;
    const id = this.newId();
    this.early = { id, tag };
    if (!this.takeOff(id, progress, drawn)) this.push(id, tag, progress, picture, header);
    return true;
  }

  /**
   * Puts `drawn`, a flight drawn unseen, in the air as page `id`'s, as it is, when it runs on
   * `progress` and would draw what its badge shows now. Returns whether it took off.
   */
  private takeOff(id: number, progress: Progress, drawn?: UnseenFlight<Progress>): boolean {
    if (!drawn || drawn.progress !== progress) return false;
    const { tag, drawing } = drawn;
    // A badge that looks otherwise by now (the scheme changed) flies as it looks now.
    const look = this.lookOf(tag);
    if (drawing.kind === 'badge' && look && !sameLook(drawing, look)) return false;
    // Its ends hide as it takes off.
    const serial = this.fly({ ...drawn, id });
    void this.measureBadge(tag).then((badge) => {
      if (drawing.kind === 'badge' && !badge) this.landSerial(serial);
      else if (badge && !sameRect(badge, drawn.badge)) this.update(serial, { badge });
    });
    return true;
  }

  /**
   * Gives page `id` the flight started early for its tag, if one is in the air and no page has
   * taken it yet; it flies on unchanged, now as the page's. Returns whether there was one.
   */
  adopt(id: number, tag: string): boolean {
    const early = this.early;
    if (!early || early.tag !== tag) return false;
    this.early = undefined;
    const index = this.flights.findIndex((f) => f.id === early.id);
    if (index < 0) return false;
    this.remove(id);
    this.flights = this.flights.map((f) => (f.id === early.id ? { ...f, id } : f));
    this.changed();
    return true;
  }

  /** Page `id`'s header rectangle in overlay space, once known. */
  setHeader(id: number, header: Rect) {
    const flight = this.flights.find((f) => f.id === id && !f.landed);
    // A header already where the flight was told it would be changes nothing.
    if (!flight || (flight.header && sameRect(flight.header, header))) return;
    this.update(flight.serial, { header });
  }

  /**
   * Starts the pop flight of page `id`: the badge under `tag` shrinks from the header's current
   * rectangle back into its row as `progress` runs down to 0; `drawn`, the flight home drawn
   * unseen for the back action, flies as it is when it runs on that clock. A header scrolled out
   * of view, or a badge that is not laid out, takes no flight.
   */
  pop(id: number, tag: string, progress: Progress, header: Rect, drawn?: UnseenFlight<Progress>) {
    const source = this.sources.get(tag);
    if (source && this.takeOff(id, progress, drawn)) return;
    if (!source || header.height < 1 || header.width < 1) {
      this.land(id);
      return;
    }
    const drawing = { kind: 'badge', look: source.look() } as const;
    const serial = this.fly({ id, tag, progress, header, drawing });
    void this.measureBadge(tag).then((badge) => {
      if (badge) this.update(serial, { badge });
      else this.landSerial(serial);
    });
  }

  /**
   * Ends flight `id` (if any) at once: its element disappears and both ends show again. One landed
   * home in the badge stays until the badge is painted, as its page goes.
   */
  land(id: number) {
    if (this.remove(id)) this.changed();
  }

  /** Ends the flight of serial `serial` (if it is still in the air), whichever page it is. */
  private landSerial(serial: number) {
    const flight = this.flights.find((f) => f.serial === serial && !f.landed);
    if (flight) this.land(flight.id);
  }

  /**
   * Ends flight `id` (if any) at the end of its move: both ends show at once, and the flying
   * element stays drawn over its destination (the page's header picture, or the badge home) until
   * the destination has been painted, so that no frame shows the destination's place empty. An
   * end that cannot say when it is painted is handed over at once.
   */
  handOver(id: number) {
    const flight = this.flights.find((f) => f.id === id && !f.landed);
    const destination =
      flight &&
      (flight.drawing.kind === 'picture' ? this.targets.get(id) : this.sources.get(flight.tag));
    if (!destination?.whenPainted) {
      this.land(id);
      return;
    }
    const landed = { ...flight!, landed: true };
    this.flights = this.flights.map((f) => (f === flight ? landed : f));
    this.changed();
    destination.whenPainted(() => {
      if (!this.flights.includes(landed)) return;
      this.flights = this.flights.filter((f) => f !== landed);
      this.changed();
    });
  }

  /** Whether page `id`'s flight is in the air. */
  isFlying(id: number): boolean {
    return this.flights.some((f) => f.id === id && !f.landed);
  }

  private tagInFlight(tag: string): boolean {
    return this.flights.some((f) => f.tag === tag && !f.landed);
  }

  /** Takes page `id`'s flight away, landed or not, but for one landed home in the badge. */
  private remove(id: number): boolean {
    const before = this.flights.length;
    this.flights = this.flights.filter(
      (f) => f.id !== id || (f.landed && f.drawing.kind === 'badge'),
    );
    return this.flights.length !== before;
  }

  /** The badge's rectangle in the overlay, or undefined when it is not laid out. */
  async measureBadge(tag: string): Promise<Rect | undefined> {
    const [rect, origin] = await Promise.all([
      this.sources.get(tag)?.measure() ?? Promise.resolve(undefined),
      this.origin(),
    ]);
    return rect && toLocal(rect, origin ?? { x: 0, y: 0 });
  }

  /**
   * Changes the flight of serial `serial`, if it is still in the air: a flight keeps its serial
   * when a page takes it over, so what was measured for it reaches it under the page's id.
   */
  private update(serial: number, change: Partial<Flight<Progress>>) {
    const index = this.flights.findIndex((f) => f.serial === serial && !f.landed);
    if (index < 0) return;
    this.flights[index] = { ...this.flights[index], ...change };
    this.changed();
  }

  /** Hides exactly the ends in the air, then tells the overlay. */
  private changed() {
    this.flights = [...this.flights];
    this.targets.forEach((target, id) => target.setHidden(this.isFlying(id)));
    this.sources.forEach((source, tag) => source.setHidden(this.tagInFlight(tag)));
    this.listeners.forEach((listener) => listener());
  }
}

function sameLook(drawing: Drawing, look: BadgeLook): boolean {
  if (drawing.kind !== 'badge') return false;
  const drawn = drawing.look;
  return (
    drawn.label === look.label &&
    drawn.background === look.background &&
    drawn.color === look.color &&
    drawn.size === look.size &&
    drawn.fontSize === look.fontSize
  );
}

/**
 * What a page move tells its flight, in the order the stack reports it. A close started by the
 * page's own back action comes first as `closingEarly`, with the move's clock started at the
 * press, and then again as `closing` when the stack's move joins that clock. A close carries the
 * flight home drawn unseen for it, if one was.
 */
export type PageMoveEvent<Progress = unknown> =
  | { type: 'opened'; progress: Progress }
  | { type: 'closingEarly'; progress: Progress; header: Rect; drawn?: UnseenFlight<Progress> }
  | { type: 'closing'; progress: Progress; header: Rect; drawn?: UnseenFlight<Progress> }
  | { type: 'settled' }
  | { type: 'gestureStart' }
  | { type: 'gestureCancel' };

/**
 * The flight of one reading page, driven by its page move's events: the picture flies in as the
 * page opens and the badge flies home as it closes by its back action, but nothing flies while
 * the page is dragged away by hand, and a flight lands when its move settles.
 */
export class PageFlight<Progress = unknown> {
  private swiping = false;
  /** The badge is already flying home on the clock started at the back action. */
  private closingEarly = false;

  constructor(
    private readonly store: FlightStore<Progress>,
    readonly id: number,
    private readonly tag: string,
    private readonly picture: PicturePath,
  ) {}

  handle(event: PageMoveEvent<Progress>) {
    switch (event.type) {
      case 'opened':
        // A flight started at the tap flies on, on the clock the page's move has joined.
        if (!this.store.adopt(this.id, this.tag))
          this.store.push(this.id, this.tag, event.progress, this.picture);
        break;
      case 'closingEarly':
        this.closingEarly = true;
        this.store.pop(this.id, this.tag, event.progress, event.header, event.drawn);
        break;
      case 'closing':
        if (!this.swiping && !this.closingEarly)
          this.store.pop(this.id, this.tag, event.progress, event.header, event.drawn);
        break;
      case 'settled':
        this.closingEarly = false;
        this.store.handOver(this.id);
        break;
      case 'gestureStart':
        this.swiping = true;
        this.store.land(this.id);
        break;
      case 'gestureCancel':
        this.swiping = false;
        break;
    }
  }
}
