// One article of the news list: headline, "Ngày " and the date as the server writes it, the picture
// when there is one (the copy kept on the phone when the list is the kept one), and the lead.
import { NetworkImage } from '../../ui/network-image';

interface Props {
  title?: string;
  thumbnail?: string;
  /** The picture kept on the phone, as a data address. */
  keptPicture?: string;
  intro?: string;
  publishDate?: string;
  onTap: () => void;
}

export function NewsListItem({ title, thumbnail, keptPicture, intro, publishDate, onTap }: Props) {
  return (
    <button type="button" className="news-item" onClick={onTap}>
      <span className="news-item-title" role="heading" aria-level={2} style={{ display: 'block' }}>
        {title ?? ''}
      </span>
      <span className="news-item-date" style={{ display: 'block' }}>{`Ngày ${publishDate ?? ''}`}</span>
      {thumbnail ? <NetworkImage src={thumbnail} kept={keptPicture} className="news-item-picture" /> : null}
      <span className="news-item-intro" style={{ display: 'block' }}>
        {intro ?? ''}
      </span>
    </button>
  );
}
