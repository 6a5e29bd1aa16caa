// The lesson text engine: conversion, parsing and the views that draw the result.
export { htmlToMarkdown, stripHtml } from './htmlToMarkdown';
export { BLOCK_TYPES, parseInline, parseMarkdown, type BlockType, type InlineSegment, type MarkdownBlock } from './markdown';
export { countsAsHtml, prepareLessonText, type LessonText } from './lessonText';
export { useLessonText } from './useLessonText';
export { extractVideoId, videoStillUrl, videoWatchUrl } from './videoService';
export { RichText } from './RichText';
export { MarkdownBlockView } from './MarkdownBlockView';
export { VideoCard } from './VideoCard';
