<?php
/*
 * Plugin Name: Morvanta FM content
 * Description: The station's post types and taxonomies, as its website registers them for the REST API.
 */

add_action('init', function () {
    $types = [
        'shows' => ['label' => 'Shows', 'taxonomy' => 'genre', 'taxonomy_label' => 'Genres'],
        'podcast' => ['label' => 'Podcast', 'taxonomy' => 'podcastfilter', 'taxonomy_label' => 'Podcast filters'],
    ];
    foreach ($types as $type => $names) {
        register_post_type($type, [
            'label' => $names['label'],
            'public' => true,
            'show_in_rest' => true,
            'rest_base' => $type,
            'rewrite' => ['slug' => $type],
            'supports' => ['title', 'editor', 'excerpt', 'thumbnail', 'author', 'comments', 'trackbacks'],
            'taxonomies' => [$names['taxonomy']],
        ]);
        register_taxonomy($names['taxonomy'], [$type], [
            'label' => $names['taxonomy_label'],
            'public' => true,
            'show_in_rest' => true,
            'rest_base' => $names['taxonomy'],
        ]);
    }
});
