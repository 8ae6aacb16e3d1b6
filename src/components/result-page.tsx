import { Fragment } from 'preact';
import { Button } from '../framework/button';
import { Picture } from './tap';

// The outcome page: a centred success or failure picture, a bold title, one or
// two lines of text and one to three buttons.
export interface ResultButton {
  readonly text: string;
  readonly onTap: () => void;
  // `lhyg_button_tip` for the main button, `fhsy-btn` for the outline one.
  readonly class: string;
  // A button drawn as an image-server picture, named by its text.
  readonly picture?: string;
}

export interface ResultPageProps {
  // Image-server name of the outcome picture.
  readonly picture: string;
  readonly title: string;
  readonly lines?: readonly string[];
  readonly buttons: readonly ResultButton[];
}

export function ResultPage({ picture, title, lines = [], buttons }: ResultPageProps) {
  return (
    <div class="result-page">
      <Picture class="tjzlsb-img" name={picture} />
      <div class="tjzlsb-title">{title}</div>
      {lines.length > 0 ? (
        <div class="tjzlsb-text">
          {lines.map((line, i) => (
            <Fragment key={i}>
              {i > 0 ? <br /> : null}
              {line}
            </Fragment>
          ))}
        </div>
      ) : null}
      {buttons.map((button) =>
        button.picture ? (
          <Picture key={button.text} class={button.class} name={button.picture} label={button.text} onTap={button.onTap} />
        ) : (
          <Button key={button.text} class={button.class} onClick={button.onTap}>
            {button.text}
          </Button>
        ),
      )}
    </div>
  );
}

export const SUCCESS_PICTURE = 'sy/zccg.png';
export const FAILURE_PICTURE = 'sy/zcsb.png';
