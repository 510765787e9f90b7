/** The notice detail: a screen the notices' links may name; it has nothing of its own to show. */
export default class NoticeDetailScreen {}
