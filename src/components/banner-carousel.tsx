/*
 * Moves a strip of full-width slides sideways on a repeating timer and marks the shown one with a
 * dot. A single index in state drives the track's offset, the slide marked as current and the dark
 * dot, so the three agree. The timer is taken from the page context and depends on the slide count
 * alone: a new list of the same length keeps both the position and the running timer.
 */
import { useEffect, useState } from 'preact/hooks';
import { usePage } from '../framework/page-context';

export const BANNER_INTERVAL_MS = 2000;
/**
 * Shorter than the interval, so a slide rests about 1.5 s between moves.
 */
export const BANNER_TRANSITION_MS = 500;


// The slides, in order: pictures (their addresses), or plain slides of a
// colour each, which show no picture.
export type BannerCarouselProps = { readonly class?: string } & (
  | { readonly pictures: readonly string[]; readonly colours?: undefined }
  | { readonly colours: readonly string[]; readonly pictures?: undefined }
);

// Autoplaying banner strip with indicator dots; a slide has no action.
export function BannerCarousel({ pictures, colours, class: className }: BannerCarouselProps) {
  const timers = usePage();
  const [current, setCurrent] = useState(0);
  const slides = pictures ?? colours ?? [];
  const count = slides.length;

  useEffect(() => {
    // Brings the index back into range when the list shrinks: at index 4, a list cut to 3 slides
    // restarts at 0, where the track would otherwise stand past its last slide.
    setCurrent((index) => (index < count ? index : 0));
    if (count < 2) return undefined;
    // The updater form reads the latest index, so the effect need not restart at each move. With 3
    // slides the index runs 0, 1, 2, 0, and the offset 0%, -100%, -200%, 0%.
    const id = timers.setInterval(() => setCurrent((index) => (index + 1) % count), BANNER_INTERVAL_MS);
    return () => timers.clearInterval(id);
  }, [count, timers]);

  return (
    <div class={'banner-carousel' + (className ? ' ' + className : '')} style={{ position: 'relative', overflow: 'hidden' }}>
      <div
        class="banner-track"
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${current * 100}%)`,
          transition: `transform ${BANNER_TRANSITION_MS}ms ease`,
        }}
      >
        {slides.map((slide, index) => (
          <div
            key={index}
            class="banner-slide"
            data-current={index === current ? 'true' : 'false'}
            style={{ flex: '0 0 100%', height: '100%', ...(colours ? { background: slide } : {}) }}
          >
            {pictures ? <img src={slide} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
          </div>
        ))}
      </div>
      {count > 0 ? (
        <div class="banner-dots" style={{ position: 'absolute', left: 0, right: 0, bottom: '6px', display: 'flex', justifyContent: 'center', gap: '6px' }}>
          {slides.map((_slide, index) => (
            <span
              key={index}
              class={'banner-dot' + (index === current ? ' banner-dot-active' : '')}
              style={{
                width: '6px',
                height: '6px',
                borderRadius: '50%',
                background: index === current ? '#000' : 'rgba(0, 0, 0, .3)',
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
