-- Tutorial videos and how far each viewer played them (a signed-in user, or a device).
CREATE TABLE videos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title_zh TEXT NOT NULL,
  title_en TEXT NOT NULL,
  description_zh TEXT NOT NULL DEFAULT '',
  description_en TEXT NOT NULL DEFAULT '',
  cover_url TEXT NOT NULL,
  file_url TEXT NOT NULL DEFAULT '',
  duration_seconds REAL NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE video_plays (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL DEFAULT '',
  play_duration REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX video_plays_video ON video_plays(video_id);
CREATE INDEX video_plays_user ON video_plays(user_id);
