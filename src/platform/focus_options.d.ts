// Whether a focus given by script shows the keyboard's ring; the DOM types this TypeScript ships
// do not have it yet.
interface FocusOptions {
  focusVisible?: boolean;
}
