import './photo-choice.css';
import { cloudFileUrl } from '../core/settings';
import { usePage } from '../framework/page-context';
import { Tap, tapControl } from './tap';

// A picture the user takes or chooses: a titled block with the button area
// (a camera picture and "拍摄或选择照片") and, beside it, the picture shown,
// which a tap shows full screen.

export const CAMERA_PICTURE = 'cyf/camera.png';

export interface PhotoChoiceProps {
  readonly title: string;
  // The address of the picture shown (a sample until one is chosen).
  readonly picture: string;
  readonly onChoose: () => void;
  readonly onPreview: () => void;
}

export function PhotoChoice({ title, picture, onChoose, onPreview }: PhotoChoiceProps) {
  const { settings } = usePage();
  return (
    <div class="photo-choice">
      <div class="section-title">{title}</div>
      <div class="photo-choice-box">
        <Tap class="photo-choice-button" onTap={onChoose}>
          <img class="photo-choice-camera" src={cloudFileUrl(settings, CAMERA_PICTURE)} alt="" />
          <span class="photo-choice-text">拍摄或选择照片</span>
        </Tap>
        <img class="photo-choice-picture" src={picture} alt={title} {...tapControl(onPreview)} />
      </div>
    </div>
  );
}
