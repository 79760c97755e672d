package android.content;

import android.annotation.NonNull;

public abstract class Context {
  public abstract ContentResolver getContentResolver();

  public abstract int checkSelfPermission(@NonNull String permission);
}
