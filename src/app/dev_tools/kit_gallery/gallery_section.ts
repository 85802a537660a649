// A section of the kit gallery. Each kit area adds one module under ./sections/ that exports
// `section`; the gallery finds them all, so areas never edit a shared list.
import type { ComponentType } from 'react';

export interface GallerySection {
  /** Stable id (used in the gallery's tests and screenshot file names). */
  id: string;
  /** The heading the gallery lists the section under. */
  title: string;
  /** Place in the list; lower first, ties by title. */
  order: number;
  /** Shows the section's elements in their states, with controls to open dialogs and overlays. */
  Section: ComponentType;
}

export interface GallerySectionModule {
  section: GallerySection;
}

/** The sections in gallery order. */
export function sortSections(sections: readonly GallerySection[]): GallerySection[] {
  return [...sections].sort((a, b) => a.order - b.order || a.title.localeCompare(b.title));
}
