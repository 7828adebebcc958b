/**
 * The shared-element flights' bookkeeping, with no React and no views in it: which flight ends
 * are registered, which flights are in the air, and so which ends are hidden. A flight pairs a
 * source (a list badge, under its tag) with a destination (a reading page's header picture,
 * under the same tag). While a flight is in the air, both of its ends are hidden: the element is
 * drawn flying instead. The flight a tap on a badge would start can be drawn unseen while the
 * finger rests; its ends hide only once the tap has it take off. The picture a push would fly
 * can be held drawn, out of sight, between flights, so that no flight waits for it to load. At
 * the end of its move a flight hands over: its ends show at once, and its element stays drawn over
 * the destination until the destination has been painted. Screens reach it through the hooks of
 * flight_hooks.ts.
 */
import { toLocal, type Rect } from './flight_path';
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

/** A picture held drawn between flights, in the size of the header it would fly into. */
export interface HeldPicture {
  picture: PicturePath;
  header: Rect;
}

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
export class FlightStore<Progress = unknown> {
  private sources = new Map<string, FlightSource>();
  /** Each destination, by the id of the page that holds it. */
  private targets = new Map<number, FlightTarget>();
  private flights: Flight<Progress>[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private nextSerial = 1;
  /** The flight started early, at a tap, for a page not yet made, under the tag of its badge. */
  private early: { id: number; tag: string } | undefined;
  /** The flight drawn unseen for the badge a finger rests on, ready for its tap to start it. */
  private unseen: Flight<Progress> | undefined;
  private unseenListeners = new Set<Listener>();
  /** The picture held drawn between flights, and the header it would fly into. */
  private held: HeldPicture | undefined;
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

  /** Hears of every change of the flight drawn unseen (see `drawUnseen`). */
  subscribeUnseen = (listener: Listener) => {
    this.unseenListeners.add(listener);
    return () => {
      this.unseenListeners.delete(listener);
    };
  };

  /** The picture held drawn between flights (see `holdPicture`); a new object on a change. */
  heldSnapshot = (): HeldPicture | undefined => this.held;

  /**
   * Keeps `picture` drawn, out of sight, between flights, in the size of `header`, where a push
   * flies it: the push's flight then shows a picture already loaded and decoded. The overlay
   * hears of it as of a change of the flight drawn unseen.
   */
  holdPicture(picture: PicturePath, header: Rect) {
    const held = this.held;
    if (held?.picture === picture && sameRect(held.header, header)) return;
    this.held = { picture, header };
    this.unseenChanged();
  }

  /** The flight drawn unseen, once its badge's place is known; a new object on a change. */
  unseenSnapshot = (): Flight<Progress> | undefined =>
    this.unseen?.badge ? this.unseen : undefined;

  newId(): number {
    return this.nextId++;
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
    this.fly({ id, tag, progress, header, drawing: { kind: 'picture', picture } });
    void this.badgeRect(tag).then((badge) => this.update(id, { badge }));
  }

  /** Puts a new flight in the air as page `flight.id`'s, in place of any it had. */
  private fly(flight: Omit<Flight<Progress>, 'serial'> & { serial?: number }) {
    this.remove(flight.id);
    this.flights.push({ ...flight, serial: flight.serial ?? this.nextSerial++ });
    this.changed();
  }

  /** Whether a badge is registered under `tag`, so that a push from it would fly. */
  hasSource(tag: string): boolean {
    return this.sources.has(tag);
  }

  /**
   * Starts the push flight from the badge under `tag` at the tap, before the page it flies into
   * is made: `progress` is the page move's clock, started at the same moment, and `header` where
   * the page's header picture will be. The page takes the flight over with `adopt`. Nothing flies
   * when no badge has that tag.
   */
  startEarly(tag: string, progress: Progress, picture: PicturePath, header: Rect): boolean {
    if (!this.sources.has(tag)) {
      this.dropUnseen();
      return false;
    }
    const id = this.newId();
    this.early = { id, tag };
    if (!this.takeOffUnseen(id, tag, progress, header, 'picture'))
      this.push(id, tag, progress, picture, header);
    return true;
  }

  /** Whether a flight started early from the badge under `tag` is in the air, untaken. */
  isStartedEarly(tag: string): boolean {
    const early = this.early;
    return early?.tag === tag && this.isFlying(early.id);
  }

  /**
   * Puts the flight drawn unseen in the air as page `id`'s, as it is, when it is the one drawn
   * for `tag` towards `header` on `progress`; drops it otherwise. Returns whether it took off.
   */
  private takeOffUnseen(
    id: number,
    tag: string,
    progress: Progress,
    header: Rect,
    kind: Drawing['kind'],
  ): boolean {
    const unseen = this.unseenFor(tag, header, kind);
    this.dropUnseen();
    if (unseen?.progress !== progress) return false;
    // A badge that looks otherwise by now (the scheme changed) flies as it looks now.
    const source = this.sources.get(tag);
    if (kind === 'badge' && source && !sameLook(unseen.drawing, source.look())) return false;
    // Its ends hide as it takes off.
    this.fly({ ...unseen, id });
    const drawnFrom = unseen.badge;
    void this.badgeRect(tag).then((badge) => {
      if (kind === 'badge' && !badge) this.land(id);
      else if (badge && !sameRect(badge, drawnFrom)) this.update(id, { badge });
    });
    return true;
  }

  /**
   * Draws, unseen, the flight that a tap on the badge under `tag` would start, while a finger
   * rests on its row: the picture stands at the badge, on `progress` held at 0, so a tap that
   * starts `progress` (see `unseenClock`) and starts the flight early has it drawn already. It
   * replaces any flight drawn unseen before; nothing is drawn for a tag that no badge carries.
   */
  drawUnseen(tag: string, progress: Progress, picture: PicturePath, header: Rect) {
    this.drawUnseenFlight(tag, progress, { kind: 'picture', picture }, header);
  }

  /**
   * Draws, unseen, the flight home that a page's back action would start, while a finger rests
   * on its back control: the badge under `tag` stands at the header's rectangle, on `progress`
   * held at 1, so a back action that runs `progress` down and pops the flight has it drawn
   * already. Like `drawUnseen`, it replaces any flight drawn unseen before.
   */
  drawUnseenHome(tag: string, progress: Progress, header: Rect) {
    const source = this.sources.get(tag);
    if (source)
      this.drawUnseenFlight(tag, progress, { kind: 'badge', look: source.look() }, header);
  }

  private drawUnseenFlight(tag: string, progress: Progress, drawing: Drawing, header: Rect) {
    if (!this.sources.has(tag)) return;
    const serial = this.nextSerial++;
    this.unseen = { id: 0, serial, tag, progress, header, drawing };
    void this.badgeRect(tag).then((badge) => {
      if (this.unseen?.serial !== serial) return;
      this.unseen = badge ? { ...this.unseen, badge } : undefined;
      this.unseenChanged();
    });
  }

  /**
   * The progress of the flight drawn unseen between the badge under `tag` and `header`, drawing
   * what `kind` says (the picture flying out, the badge flying home), if there is one.
   */
  unseenClock(tag: string, header: Rect, kind: Drawing['kind']): Progress | undefined {
    return this.unseenFor(tag, header, kind)?.progress;
  }

  private unseenFor(tag: string, header: Rect, kind: Drawing['kind']) {
    const unseen = this.unseen;
    if (!unseen?.badge || unseen.tag !== tag || unseen.drawing.kind !== kind) return undefined;
    return unseen.header && sameRect(unseen.header, header)
      ? (unseen as Flight<Progress> & { badge: Rect })
      : undefined;
  }

  /**
   * Takes away, `ms` from now, the flight drawn unseen now, measured yet or not, unless a tap has
   * taken it or another has replaced it by then.
   */
  dropUnseenAfter(ms: number) {
    const serial = this.unseen?.serial;
    if (serial === undefined) return;
    setTimeout(() => {
      if (this.unseen?.serial === serial) this.dropUnseen();
    }, ms);
  }

  /** Takes away the flight drawn unseen, if there is one. */
  dropUnseen() {
    if (!this.unseen) return;
    const drawn = this.unseen.badge;
    this.unseen = undefined;
    if (drawn) this.unseenChanged();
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
    const flight = this.flights.find((f) => f.id === id);
    // A header already where the flight was told it would be changes nothing.
    if (flight?.header && sameRect(flight.header, header)) return;
    this.update(id, { header });
  }

  /**
   * Starts the pop flight of page `id`: the badge under `tag` shrinks from the header's current
   * rectangle back into its row as `progress` runs down to 0. A header scrolled out of view, or a
   * badge that is not laid out, takes no flight.
   */
  pop(id: number, tag: string, progress: Progress, header: Rect) {
    const source = this.sources.get(tag);
    if (source && this.takeOffUnseen(id, tag, progress, header, 'badge')) return;
    if (!source || header.height < 1 || header.width < 1) {
      this.land(id);
      return;
    }
    this.fly({ id, tag, progress, header, drawing: { kind: 'badge', look: source.look() } });
    void this.badgeRect(tag).then((badge) => {
      if (badge) this.update(id, { badge });
      else this.land(id);
    });
  }

  /**
   * Ends flight `id` (if any) at once: its element disappears and both ends show again. One landed
   * home in the badge stays until the badge is painted, as its page goes.
   */
  land(id: number) {
    if (this.remove(id)) this.changed();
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

  private async badgeRect(tag: string): Promise<Rect | undefined> {
    const [rect, origin] = await Promise.all([
      this.sources.get(tag)?.measure() ?? Promise.resolve(undefined),
      this.origin(),
    ]);
    return rect && toLocal(rect, origin ?? { x: 0, y: 0 });
  }

  private update(id: number, change: Partial<Flight<Progress>>) {
    const index = this.flights.findIndex((f) => f.id === id);
    if (index < 0) return;
    this.flights[index] = { ...this.flights[index], ...change };
    this.changed();
  }

  private unseenChanged() {
    this.unseenListeners.forEach((listener) => listener());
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

function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * What a page move tells its flight, in the order the stack reports it. A close started by the
 * page's own back action comes first as `closingEarly`, with the move's clock started at the
 * press, and then again as `closing` when the stack's move joins that clock.
 */
export type PageMoveEvent<Progress = unknown> =
  | { type: 'opened'; progress: Progress }
  | { type: 'closingEarly'; progress: Progress; header: Rect }
  | { type: 'closing'; progress: Progress; header: Rect }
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
        this.store.pop(this.id, this.tag, event.progress, event.header);
        break;
      case 'closing':
        if (!this.swiping && !this.closingEarly)
          this.store.pop(this.id, this.tag, event.progress, event.header);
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
