// The one server-rendering call the build uses (the React DOM package ships no types of its own).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';
  export function renderToString(element: ReactNode): string;
}
