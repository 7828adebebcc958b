// The calls the web tests use to render into a document (the React DOM package ships no types of
// its own).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(element: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
