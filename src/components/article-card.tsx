import { Tap } from './tap';

// An article of a list (the promoted articles, the in-depth column): title,
// summary, cover picture at the right and the line with the "推荐" tag, the
// date and the readers; the whole card one button, named by what it shows
// (personal sheet, articles).
// About what a card measures on a phone, in px: long lists take an undrawn
// card at this height.
export const ARTICLE_CARD_HEIGHT = 110;

export interface ArticleCardProps {
  readonly title: string;
  // No line when null.
  readonly summary: string | null;
  // None for an article without a cover.
  readonly picture: string | null;
  readonly date: string;
  readonly readers: string;
  readonly onOpen: () => void;
}

export function ArticleCard({ title, summary, picture, date, readers, onOpen }: ArticleCardProps) {
  return (
    <Tap class="white-bj-bottom" onTap={onOpen}>
      <div class="article-text">
        <div>
          <div class="article_title">{title}</div>
          {summary === null ? null : <div class="article_text">{summary}</div>}
        </div>
        {picture === null ? null : (
          <div class="article-text-one">
            <img class="article_photo" src={picture} alt="" />
          </div>
        )}
      </div>
      <div class="article-tag-view">
        <span class="article-tag">推荐</span>
        <span class="tag-time">{date}</span>
        <span class="tag-take">
          已有<span class="tag-take-span">{readers}</span>人参与
        </span>
      </div>
    </Tap>
  );
}
