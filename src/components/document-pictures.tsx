import './document-pictures.css';

// Pictures of documents a server sends by address (a claim's receipts,
// prescriptions …): each in its frame, one under the other, its proportions
// kept. An address that is no web picture leaves its frame empty.
export interface DocumentPicture {
  // What the document is, for the picture's name.
  readonly name: string;
  readonly src: string | null;
}

export function DocumentPictures({ title, pictures }: { readonly title: string; readonly pictures: readonly DocumentPicture[] }) {
  return (
    <section class="document-pictures" aria-label={title}>
      <div class="upload_pictures_title">{title}</div>
      {pictures.map((picture, index) => (
        <div key={index} class="upload_pictures_border document-picture">
          {picture.src ? <img class="document-picture-img" src={picture.src} alt={picture.name} /> : null}
        </div>
      ))}
    </section>
  );
}
