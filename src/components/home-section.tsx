import type { ComponentChildren } from 'preact';
import { tapControl, TapText } from './tap';

// A section of the two homes: its title, at the right an optional link
// ("更多>>" unless it names itself), and its body under them. The band it
// stands on is the page's class. Its rules are in ./home-section.css, which
// each home's page rules import.
export interface HomeSectionProps {
  readonly title: string;
  readonly more?: { readonly text?: string; readonly onTap: () => void };
  readonly class: string;
  readonly children?: ComponentChildren;
}

export const MORE_TEXT = '更多>>';

export function HomeSection({ title, more, class: className, children }: HomeSectionProps) {
  return (
    <div class={className}>
      <div class="mxfw-title">
        <span class="mxfw-title-text">{title}</span>
        {more ? (
          <TapText class="mxfw-title-more" onTap={more.onTap}>
            {more.text ?? MORE_TEXT}
          </TapText>
        ) : null}
      </div>
      {children}
    </div>
  );
}

// The in-depth column's cover under its section, at the full width: nothing
// while there is no address; a tap opens the article.
export function SectionCover({ src, label, onTap }: { readonly src: string; readonly label: string; readonly onTap: () => void }) {
  if (src === '') return null;
  return <img class="featured-article" src={src} alt="" aria-label={label} {...tapControl(onTap)} />;
}
