import type { ComponentChildren } from 'preact';

export interface SwiperProps {
  readonly class?: string;
  readonly children: ComponentChildren;
}

// A horizontal strip of slides the user swipes between, one slide per screen
// width, with no indicator, no autoplay and no margins.
export function Swiper({ class: className, children }: SwiperProps) {
  return <div class={'swiper-strip' + (className ? ' ' + className : '')}>{children}</div>;
}

export function SwiperSlide({ class: className, children }: SwiperProps) {
  return <div class={'swiper-slide' + (className ? ' ' + className : '')}>{children}</div>;
}
