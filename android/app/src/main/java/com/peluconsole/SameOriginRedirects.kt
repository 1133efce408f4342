package com.peluconsole

import java.io.IOException
import okhttp3.Interceptor
import okhttp3.Response

/**
 * Refuses a redirect to another origin before anything is sent there. OkHttp drops only the
 * Authorization header on such a hop, so the app's x-access-token and a resent body (307 and 308
 * resend it) would otherwise reach the other host. As a network interceptor it sees every hop,
 * while the call still names the request the app made.
 */
class SameOriginRedirects : Interceptor {
  override fun intercept(chain: Interceptor.Chain): Response {
    val asked = chain.call().request().url
    val next = chain.request().url
    if (asked.scheme != next.scheme || asked.host != next.host || asked.port != next.port) {
      throw IOException("A redirect to another origin was refused")
    }
    return chain.proceed(chain.request())
  }
}
