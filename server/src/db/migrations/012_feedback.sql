-- Feedback from users and the maker's replies; a reply stays unread until the user has seen it.
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  image_urls TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  reply_content TEXT NOT NULL DEFAULT '',
  replied_at INTEGER,
  reply_read_at INTEGER
);
CREATE INDEX feedback_user ON feedback(user_id, id);
