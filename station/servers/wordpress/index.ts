// The JSON that the station's WordPress REST API answers with, built from the
// fixtures for one base address. The shapes follow WordPress 6: "view" objects
// for single and collection requests, the smaller "embed" objects inside
// `_embedded`, links with `embeddable` where WordPress marks them so, titles
// rendered with WordPress's typographic entities.

export { postBody, postSummary } from "./bodies";
export {
  allPosts,
  authorObject,
  findPost,
  findPostBySlug,
  postDate,
  postLink,
  postsOfType,
  texturize,
  type Post,
  type PostType,
} from "./content";
export {
  attachmentsOf,
  audioMedia,
  imageMedia,
  imageMeta,
  mediaById,
  mediaOfParent,
  type OwnedImage,
} from "./media";
export { embedWanted, postEmbedObject, postObject } from "./posts";
export { search, searchHit } from "./search";
export { termObject, termsOf, termsOfPost, termsOfTaxonomy, type Term } from "./terms";
