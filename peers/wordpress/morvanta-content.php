<?php
/*
 * Plugin Name: Morvanta FM content
 * Description: The station's post types and taxonomies, as its website registers them for the REST API.
 */

add_action('init', function () {
    register_post_type('shows', [
        'label' => 'Shows',
        'public' => true,
        'show_in_rest' => true,
        'rest_base' => 'shows',
        'rewrite' => ['slug' => 'shows'],
        'supports' => ['title', 'editor', 'excerpt', 'thumbnail', 'author', 'comments', 'trackbacks'],
        'taxonomies' => ['genre'],
    ]);
    register_post_type('podcast', [
        'label' => 'Podcast',
        'public' => true,
        'show_in_rest' => true,
        'rest_base' => 'podcast',
        'rewrite' => ['slug' => 'podcast'],
        'supports' => ['title', 'editor', 'excerpt', 'thumbnail', 'author', 'comments', 'trackbacks'],
        'taxonomies' => ['podcastfilter'],
    ]);
    register_taxonomy('genre', ['shows'], [
        'label' => 'Genres',
        'public' => true,
        'show_in_rest' => true,
        'rest_base' => 'genre',
    ]);
    register_taxonomy('podcastfilter', ['podcast'], [
        'label' => 'Podcast filters',
        'public' => true,
        'show_in_rest' => true,
        'rest_base' => 'podcastfilter',
    ]);
});
