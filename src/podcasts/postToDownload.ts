import { attachmentsAddress, mediumPicture, receivedTermName, type WpPost } from "../core/wpPost";

/**
 * The part of an episode's post that is recorded with its download: what its card and page show
 * (title, date, category, picture, text), in the shape the website sends, so that the same
 * readers show it offline. Its picture stays the web address.
 */
export function postToDownload(post: WpPost): WpPost {
  // As received, so that it reads as the website's post does.
  const category = receivedTermName(post, "podcastfilter");
  const medium = mediumPicture(post);
  const attachments = attachmentsAddress(post);
  return {
    id: post.id,
    title: { rendered: post.title?.rendered ?? "" },
    date_gmt: post.date_gmt,
    link: post.link,
    content: { rendered: post.content?.rendered ?? "" },
    ...(attachments && { _links: { "wp:attachment": [{ href: attachments }] } }),
    _embedded: {
      ...(medium && {
        "wp:featuredmedia": [{ media_details: { sizes: { medium: { source_url: medium } } } }],
      }),
      ...(category !== undefined && { "wp:term": [[{ taxonomy: "podcastfilter", name: category }]] }),
    },
  };
}
