import type { ComponentChildren } from 'preact';

/** A flat cream bar with the title at the start; optional leading and trailing controls. */
export function TopBar({ title, leading, trailing }: { title: string; leading?: ComponentChildren; trailing?: ComponentChildren }) {
  return (
    <header class="top-bar">
      {leading}
      <h1 class="top-bar__title t-title-large" tabIndex={-1}>
        {title}
      </h1>
      {trailing}
    </header>
  );
}
