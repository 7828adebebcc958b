/** Phones have no document to style: focus drawing and touch routing are the system's. */
export function useDocumentStyle(): void {}
