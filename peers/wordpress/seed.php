<?php
// Installs WordPress and fills it from a seed file (JSON, see seedData.ts):
//   php seed.php <wordpress folder> <seed.json>
// Debian ships no WP-CLI, so this loads WordPress itself and uses its own API,
// the way an editor's uploads and posts would go in.

if (PHP_SAPI !== 'cli' || $argc !== 3) {
    fwrite(STDERR, "usage: php seed.php <wordpress folder> <seed.json>\n");
    exit(2);
}
$seed = json_decode(file_get_contents($argv[2]), true, 512, JSON_THROW_ON_ERROR);

define('WP_INSTALLING', true);
require rtrim($argv[1], '/') . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once ABSPATH . 'wp-admin/includes/media.php';

function fail_on($result, string $what)
{
    if (is_wp_error($result) || !$result) {
        fwrite(STDERR, "$what: " . (is_wp_error($result) ? $result->get_error_message() : 'failed') . "\n");
        exit(1);
    }
    return $result;
}

$installed = wp_install('Morvanta FM', 'admin', 'admin@morvanta.invalid', false, '', wp_generate_password(32));
fail_on($installed['user_id'] ?? 0, 'install');
update_option('blogdescription', 'Electronic dance music radio');
update_option('timezone_string', 'UTC');
update_option('permalink_structure', '/%postname%/');
// Bodies keep their iframes and inline styles, as an editor's would.
kses_remove_filters();

$author = fail_on(wp_insert_user([
    'user_login' => $seed['author']['login'],
    'user_nicename' => $seed['author']['slug'],
    'display_name' => $seed['author']['name'],
    'description' => $seed['author']['description'],
    'user_url' => home_url(),
    'user_pass' => wp_generate_password(32),
    'role' => 'editor',
]), 'author');

foreach ($seed['posts'] as $post) {
    fail_on(wp_insert_post(wp_slash([
        'import_id' => $post['id'],
        'post_type' => $post['type'],
        'post_status' => 'publish',
        'post_author' => $author,
        'post_name' => $post['slug'],
        'post_title' => $post['title'],
        'post_content' => $post['content'],
        'post_excerpt' => $post['excerpt'],
        'post_date' => $post['date'],
        'post_date_gmt' => $post['date'],
        // The address a post gets when the editor first saves it as a draft, and keeps.
        'guid' => home_url("/?post_type={$post['type']}&#038;p={$post['id']}"),
        'comment_status' => 'closed',
        'ping_status' => 'closed',
    ]), true), "post {$post['id']}");
    $terms = [];
    foreach ($post['terms'] as $term) {
        $found = term_exists($term['name'], $post['taxonomy']);
        $found = $found ?: fail_on(
            wp_insert_term($term['name'], $post['taxonomy'], ['slug' => $term['slug']]),
            "term {$term['name']}"
        );
        $terms[] = (int) $found['term_id'];
    }
    wp_set_object_terms($post['id'], $terms, $post['taxonomy']);
}

$uploads = wp_upload_dir();
foreach ($seed['attachments'] as $attachment) {
    $file = $uploads['basedir'] . '/' . $attachment['file'];
    fail_on(file_exists($file), "upload $file");
    $id = fail_on(wp_insert_attachment(wp_slash([
        'import_id' => $attachment['id'],
        'post_author' => $author,
        'post_title' => $attachment['title'],
        'post_mime_type' => $attachment['mime'],
        'post_status' => 'inherit',
        'post_date' => $attachment['date'],
        'post_date_gmt' => $attachment['date'],
        'guid' => $uploads['baseurl'] . '/' . $attachment['file'],
    ]), $file, $attachment['parent'], true), "attachment {$attachment['id']}");
    // Pictures come in every size already; audio files WordPress reads itself (length, bit rate).
    $metadata = $attachment['metadata'] ?? wp_generate_attachment_metadata($id, $file);
    wp_update_attachment_metadata($id, $metadata);
    if ($attachment['alt'] !== '') update_post_meta($id, '_wp_attachment_image_alt', wp_slash($attachment['alt']));
}

foreach ($seed['posts'] as $post) {
    if ($post['thumbnail']) fail_on(set_post_thumbnail($post['id'], $post['thumbnail']), "picture of {$post['id']}");
}

foreach ($seed['pages'] as $page) {
    $parent = 0;
    $slugs = array_values(array_filter(explode('/', $page['path'])));
    foreach ($slugs as $i => $slug) {
        $last = $i === count($slugs) - 1;
        $existing = get_page_by_path(implode('/', array_slice($slugs, 0, $i + 1)));
        $parent = $existing ? $existing->ID : fail_on(wp_insert_post(wp_slash([
            'post_type' => 'page',
            'post_status' => 'publish',
            'post_author' => $author,
            'post_parent' => $parent,
            'post_name' => $slug,
            'post_title' => $last ? $page['title'] : ucfirst($slug),
            'post_content' => $last ? $page['content'] : '',
        ]), true), "page {$page['path']}");
    }
}

// Rebuilt on the first request, with the post types' own rules.
delete_option('rewrite_rules');
echo "seeded\n";
